// The web's form; the phones' is invalidField.ts.
import type {TextInputProps} from 'react-native';
import type {InvalidFieldProps} from './invalidFieldTypes';

/** The browser's own marks: the field is invalid, described by its message line. */
export const invalidFieldProps: InvalidFieldProps = (message, messageId) =>
  (message === null
    ? {}
    : {
        'aria-invalid': true,
        'aria-describedby': messageId,
      }) as Partial<TextInputProps>;
