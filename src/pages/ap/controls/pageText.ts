import type {TextStyle} from 'react-native';
import {colors} from '../../../theme/colors';

/** The bold, centred heading of the pages' bodies. */
export const titleText = {
  fontSize: 24,
  fontWeight: '700',
  color: colors.titleText,
  textAlign: 'center',
} as const satisfies TextStyle;

/**
 * How headings and other short centred lines wrap when they need more than one line:
 * Android balances the lines, iOS keeps a last line from holding one character alone.
 */
export const evenBreaks = {
  textBreakStrategy: 'balanced',
  lineBreakStrategyIOS: 'push-out',
} as const;
