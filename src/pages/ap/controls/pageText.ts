import type {TextStyle} from 'react-native';
import {colors} from '../../../theme/colors';

/** The bold, centred heading of the pages' bodies. */
export const titleText = {
  fontSize: 24,
  fontWeight: '700',
  color: colors.titleText,
  textAlign: 'center',
} as const satisfies TextStyle;

export {evenBreaks, keepWhole} from '../../../platform/ui/lineBreaks';
