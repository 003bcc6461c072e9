// Phone sibling of nativePorts.ts (no platform) and nativePorts.web.ts (browser): every
// port from its native library's public API, checked against the one signature in ports.ts.
import {createAsyncStorage} from '@react-native-async-storage/async-storage';
import * as NetInfo from '@react-native-community/netinfo';
import {AccessibilityInfo, Platform} from 'react-native';
import {BleManager} from 'react-native-ble-plx';
import * as Keychain from 'react-native-keychain';
import * as Permissions from 'react-native-permissions';
import WifiManager from 'react-native-wifi-reborn';
import type {CreateDefaultPorts} from './ports';
import {createBluetoothPort} from './native/bluetooth';
import {phoneClock} from './native/clock';
import {createHotspotJoinPort} from './native/hotspotJoin';
import {createContrastPort} from './native/contrast';
import {createKeyStorePort} from './native/keyStore';
import {createNetworkInfoPort} from './native/networkInfo';
import {createOperatingSystemPort} from './native/os';
import {createPermissionPort} from './native/permissions';
import {createPreferencePort} from './native/preferences';
import {secureRandomBytes} from './native/randomBytes';
import {createSettingsPort} from './native/settings';
import {createStatusBarPort} from './native/statusBar';
import {createToastPort} from './native/toast';
import {createWifiScannerPort} from './native/wifiScanner';

/**
 * Wires each adapter to its native library and gathers the results into one Ports object. The
 * system is identified first, because several adapters take that answer as an argument. Each call
 * builds a new set with its own state, such as the status bar's pushed looks and the scanner's
 * listeners, so callers that must share these need the same object.
 */
export const createDefaultPorts = (() => {
  const os = createOperatingSystemPort();
  // The API level is 0 off Android, so a minimum-level check fails there without a separate test;
  // Android 13 gives 33.
  const system = {
    isIOS: os.isIOS,
    androidApiLevel: Platform.OS === 'android' ? Number(Platform.Version) : 0,
  };
  // BleManager goes in as a factory, which leaves the moment of its construction to the Bluetooth
  // port. The preference database opens at the first read or write, and a missing random source
  // throws only when bytes are requested, not here.
  return {
    permissions: createPermissionPort(Permissions, system),
    networkInfo: createNetworkInfoPort(NetInfo),
    wifiScanner: createWifiScannerPort(os.isIOS),
    // The native module can be missing when the interop layer does not bring it up.
    hotspotJoin: createHotspotJoinPort(
      WifiManager as typeof WifiManager | null,
      system,
    ),
    bluetooth: createBluetoothPort(() => new BleManager()),
    preferences: createPreferencePort({createAsyncStorage}),
    keyStore: createKeyStorePort(Keychain),
    settings: createSettingsPort(os.isIOS),
    toast: createToastPort(),
    statusBar: createStatusBarPort(),
    os,
    contrast: createContrastPort(AccessibilityInfo, os.isIOS),
    clock: phoneClock,
    randomBytes: secureRandomBytes,
  };
}) satisfies CreateDefaultPorts;
