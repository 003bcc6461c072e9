import React, {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {Rx} from '../../../platform/registry/Rx';
import {useRx} from '../../../platform/registry/useRx';
import type {TextFieldController} from './TextFieldController';

/** A field's check: the message to show, or null when the text passes. */
export type Validator = (text: string) => string | null;

type FormField = {
  controller: TextFieldController;
  validator: Validator;
  message: Rx<string | null>;
};

/** The fields of one mounted form; validation runs only when asked for. */
export class FormState {
  private readonly _fields = new Set<FormField>();

  attach(field: FormField): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }

  /** Whether a field shows its message (validation ran and found it wanting). */
  shownMessages(): boolean {
    return [...this._fields].some(field => field.message.value !== null);
  }

  /** Checks every field, shows each message (or clears it), true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this._fields) {
      const message = field.validator(field.controller.text);
      field.message.value = message;
      if (message !== null) {
        valid = false;
      }
    }
    return valid;
  }
}

/** Gives the page's state the form's state while the form is on screen. */
export class FormKey {
  currentState: FormState | null = null;
}

const FormContext = createContext<FormState | null>(null);

export function Form({
  formKey,
  children,
}: {
  formKey: FormKey;
  children: ReactNode;
}): ReactElement {
  const [state] = useState(() => new FormState());
  useLayoutEffect(() => {
    formKey.currentState = state;
    return () => {
      if (formKey.currentState === state) {
        formKey.currentState = null;
      }
    };
  }, [formKey, state]);
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** The field's validation message; a field without validator never has one. */
export function useValidationMessage(
  controller: TextFieldController,
  validator: Validator | undefined,
): string | null {
  const form = useContext(FormContext);
  const [message] = useState(() => new Rx<string | null>(null));
  useLayoutEffect(() => {
    if (!form || !validator) {
      return undefined;
    }
    return form.attach({controller, validator, message});
  }, [form, controller, validator, message]);
  return useRx(message);
}
