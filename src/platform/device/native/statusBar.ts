import {Platform, StatusBar} from 'react-native';
import type {StatusBarPort} from '../ports';

/** ARGB number to the "#RRGGBBAA" text React Native takes. */
export function argbToCss(argb: number): string {
  const hex = (shift: number) =>
    ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

/**
 * React Native can set the status bar but not read it back, so the adapter remembers the
 * colour it set last; before any set it reports transparent, which the module replaces.
 */
export function createStatusBarPort(): StatusBarPort {
  let current = 0x00000000;
  return {
    color: async () => current,
    setDarkIcons: () => StatusBar.setBarStyle('dark-content', false),
    setColor: (argb, animated) => {
      current = argb >>> 0;
      if (Platform.OS === 'android') {
        StatusBar.setBackgroundColor(argbToCss(argb), animated);
      }
    },
  };
}
