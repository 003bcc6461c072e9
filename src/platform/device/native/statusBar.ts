import {Platform, StatusBar} from 'react-native';
import type {StatusBarPort} from '../ports';
import {argbToCss} from '../../ui/argbToCss';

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
