/*
 * Turns a wish for a settings screen into one React Native Linking call. A pure function picks the
 * target from screen and platform, and the port's three openers share one path that carries it
 * out.
 */
import {Linking} from 'react-native';
import type {SettingsPort} from '../ports';

export type SettingsScreen = 'wifi' | 'location' | 'app';

/** How a settings screen opens: an Android intent, or this app's page (all iOS allows). */
export function settingsAction(
  screen: SettingsScreen,
  isIOS: boolean,
): {intent: string} | 'appSettings' {
  // The platform is tested first: 'wifi' gives 'appSettings' on iOS but the WIFI_SETTINGS intent
  // on Android.
  if (isIOS || screen === 'app') {
    return 'appSettings';
  }
  return {
    intent:
      screen === 'wifi'
        ? 'android.settings.WIFI_SETTINGS'
        : 'android.settings.LOCATION_SOURCE_SETTINGS',
  };
}

export function createSettingsPort(isIOS: boolean): SettingsPort {
  const open = async (screen: SettingsScreen) => {
    const action = settingsAction(screen, isIOS);
    if (action === 'appSettings') {
      await Linking.openSettings();
    } else {
      await Linking.sendIntent(action.intent);
    }
  };
  return {
    openWifiSettings: () => open('wifi'),
    openLocationSettings: () => open('location'),
    openAppSettings: () => open('app'),
  };
}
