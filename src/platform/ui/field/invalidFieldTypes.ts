import type {TextInputProps} from 'react-native';

/** What marks a text field as failing its check, with the id of its message line. */
export type InvalidFieldProps = (
  message: string | null,
  messageId: string,
) => Partial<TextInputProps>;
