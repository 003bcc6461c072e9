// Phone sibling of nativePorts.ts (no platform) and nativePorts.web.ts (browser): every
// port from its native library, checked against the one signature in ports.ts.
import type {CreateDefaultPorts} from './ports';
import {createBluetoothPort} from './native/bluetooth';
import {phoneClock} from './native/clock';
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

export const createDefaultPorts = (() => {
  const os = createOperatingSystemPort();
  return {
    permissions: createPermissionPort(),
    networkInfo: createNetworkInfoPort(os.isIOS),
    wifiScanner: createWifiScannerPort(os.isIOS),
    bluetooth: createBluetoothPort(),
    preferences: createPreferencePort(),
    keyStore: createKeyStorePort(),
    settings: createSettingsPort(os.isIOS),
    toast: createToastPort(),
    statusBar: createStatusBarPort(),
    os,
    clock: phoneClock,
    randomBytes: secureRandomBytes,
  };
}) satisfies CreateDefaultPorts;
