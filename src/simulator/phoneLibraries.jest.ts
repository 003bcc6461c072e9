// The libraries a simulated phone's adapters use in Jest, which puts this file in the place
// of phoneLibraries.ts (jest.config.js): the libraries themselves, whose JavaScript calls
// the native modules jest/nativeMocks.js puts in place; those answer from the phone that
// made the call.
import {createAsyncStorage} from '@react-native-async-storage/async-storage';
import * as NetInfo from '@react-native-community/netinfo';
import {DeviceEventEmitter} from 'react-native';
import {BleManager} from 'react-native-ble-plx';
import * as Keychain from 'react-native-keychain';
import * as Permissions from 'react-native-permissions';
import WifiManager from 'react-native-wifi-reborn';
import type {LibraryPhone, PhoneLibraries} from './phoneLibrariesType';
import {accessibilityInfoOf} from './accessibilityInfo';
import {PhoneNative} from './phoneNative';

type NativeHub = {phone: LibraryPhone | null};

/** Which phone the native fakes answer for: the one whose library call runs. */
function hub(): NativeHub {
  const holder = globalThis as {__simulatedNative?: NativeHub};
  holder.__simulatedNative ??= {phone: null};
  return holder.__simulatedNative;
}

// The libraries listen to native events through React Native's device event hub.
PhoneNative.forward = (event, body) => DeviceEventEmitter.emit(event, body);

export function phoneLibraries(phone: LibraryPhone): PhoneLibraries {
  const on =
    <A extends unknown[], R>(call: (...args: A) => R) =>
    (...args: A): R => {
      hub().phone = phone;
      return call(...args);
    };
  return {
    netInfo: {
      configure: on(NetInfo.configure),
      fetch: on(NetInfo.fetch),
      // The library's one state hears every phone's events; this phone's listener takes
      // this phone's only.
      addEventListener: on(listener =>
        NetInfo.addEventListener(state => {
          const from = PhoneNative.emitting;
          if (from === null || from === phone.native) {
            listener(state);
          }
        }),
      ),
    },
    permissions: {
      check: on(Permissions.check),
      requestMultiple: on(Permissions.requestMultiple),
      checkLocationAccuracy: on(Permissions.checkLocationAccuracy),
      requestLocationAccuracy: on(Permissions.requestLocationAccuracy),
    },
    keychain: {
      ACCESSIBLE: Keychain.ACCESSIBLE,
      STORAGE_TYPE: Keychain.STORAGE_TYPE,
      setGenericPassword: on(Keychain.setGenericPassword),
      getGenericPassword: on(Keychain.getGenericPassword),
      resetGenericPassword: on(Keychain.resetGenericPassword),
    },
    asyncStorage: {
      createAsyncStorage: name => {
        const storage = createAsyncStorage(name);
        return {getMany: on(storage.getMany), setItem: on(storage.setItem)};
      },
    },
    wifi: {
      loadWifiList: on(() => WifiManager.loadWifiList()),
      connectToProtectedWifiSSID: on(options =>
        WifiManager.connectToProtectedWifiSSID(options),
      ),
      connectToSSIDPrefix: on(prefix =>
        WifiManager.connectToSSIDPrefix(prefix),
      ),
      disconnectFromSSID: on(ssid => WifiManager.disconnectFromSSID(ssid)),
      isRemoveWifiNetwork: on(ssid => WifiManager.isRemoveWifiNetwork(ssid)),
      forceWifiUsageWithOptions: on((useWifi, options) =>
        WifiManager.forceWifiUsageWithOptions(useWifi, options),
      ),
      disconnect: on(() => WifiManager.disconnect()),
    },
    bleManager: on(() => {
      const manager = new BleManager();
      return {
        // The library's manager is one for the app's life and hears every phone's
        // events; this phone's listener takes this phone's only.
        onStateChange: on(
          (listener: (state: string) => void, current: boolean) =>
            manager.onStateChange(state => {
              const from = PhoneNative.emitting;
              if (from === null || from === phone.native) {
                listener(state);
              }
            }, current),
        ),
      };
    }),
    accessibilityInfo: accessibilityInfoOf(phone),
  };
}
