import {Platform, StatusBar} from 'react-native';
import type {StatusBarLook, StatusBarPort} from '../ports';
import {argbToCss} from '../../ui/argbToCss';

/**
 * React Native's status bar stack: each look is an entry over the host's own look, and
 * popping the last entry gives the host's back (the static setters would overwrite it).
 * React Native cannot read the bar back, so the adapter knows only the looks it pushed;
 * with none it reports transparent, which the module replaces.
 */
export function createStatusBarPort(): StatusBarPort {
  const looks: StatusBarLook[] = [];
  return {
    color: async () => looks.at(-1)?.argb ?? 0x00000000,
    push: look => {
      const shown = {...look, argb: look.argb >>> 0};
      looks.push(shown);
      const entry = StatusBar.pushStackEntry({
        barStyle: look.darkIcons ? 'dark-content' : 'light-content',
        animated: false,
        ...(Platform.OS === 'android'
          ? {backgroundColor: argbToCss(look.argb)}
          : {}),
      });
      return () => {
        const index = looks.indexOf(shown);
        if (index >= 0) {
          looks.splice(index, 1);
          StatusBar.popStackEntry(entry);
        }
      };
    },
  };
}
