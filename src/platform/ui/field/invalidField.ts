// The phones' form; the web's is invalidField.web.ts.
import type {InvalidFieldProps} from './invalidFieldTypes';

/**
 * The phones' screen readers have no "invalid" state that React Native sets on a text
 * field: the message is read as the field's hint, after its label.
 */
export const invalidFieldProps: InvalidFieldProps = message => ({
  accessibilityHint: message ?? undefined,
});
