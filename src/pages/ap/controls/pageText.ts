import type {TextStyle} from 'react-native';

/** The bold, centred heading of the pages' bodies. */
export const titleText = {
  fontSize: 24,
  fontWeight: '700',
  color: '#000000',
  textAlign: 'center',
} as const satisfies TextStyle;
