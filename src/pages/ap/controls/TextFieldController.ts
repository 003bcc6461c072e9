import {Rx} from '../../../platform/registry/Rx';

/**
 * The text of one text field, owned by the page's state so that the state can fill the
 * field (a picked network, the remembered one) and read it back on submit.
 */
export class TextFieldController {
  readonly textRx = new Rx('');
  /** Whether the person has typed in the field; filling it from code does not count. */
  edited = false;

  get text(): string {
    return this.textRx.value;
  }

  set text(value: string) {
    this.textRx.value = value;
  }

  /** Each request to put the cursor in the field; the field follows it. */
  readonly focusRequests = new Rx(0);

  focus(): void {
    this.focusRequests.value += 1;
  }

  /** The person's own change of the text. */
  edit(value: string): void {
    this.edited = true;
    this.text = value;
  }
}
