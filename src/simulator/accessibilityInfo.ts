// React Native's `AccessibilityInfo` as far as the contrast setting goes, on a simulated
// phone's native modules: what its JavaScript does with them (Libraries/Components/
// AccessibilityInfo). Jest replaces that file with a mock that always answers false, and
// the browser has react-native-web's, which knows neither setting, so both use this one.
import type {AccessibilityInfoLibrary} from '../platform/device/native/contrast';
import type {LibraryPhone} from './phoneLibrariesType';
import {PhoneNative} from './phoneNative';

export function accessibilityInfoOf(
  phone: LibraryPhone,
): AccessibilityInfoLibrary {
  const ios = () => phone.state.os === 'ios';
  const native = phone.native;
  return {
    // Each query answers false on the other system without asking it.
    isDarkerSystemColorsEnabled: () =>
      ios()
        ? new Promise(resolve =>
            native.AccessibilityManager.getCurrentDarkerSystemColorsState(
              resolve,
            ),
          )
        : Promise.resolve(false),
    isHighTextContrastEnabled: () =>
      ios()
        ? Promise.resolve(false)
        : new Promise(resolve =>
            native.AccessibilityInfo.isHighTextContrastEnabled(resolve),
          ),
    // An event of the other system has no native name there: nothing is heard.
    addEventListener: (event, handler) => {
      const own = (event === 'darkerSystemColorsChanged') === ios();
      if (!own) {
        return {remove: () => {}};
      }
      const stop = native.addEventListener(
        PhoneNative.contrastEvent(ios()),
        on => handler(on === true),
      );
      return {remove: stop};
    },
  };
}
