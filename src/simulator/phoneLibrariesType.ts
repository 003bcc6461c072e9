import type {BleStateManager} from '../platform/device/native/bluetooth';
import type {WifiJoinLibrary} from '../platform/device/native/hotspotJoin';
import type {AccessibilityInfoLibrary} from '../platform/device/native/contrast';
import type {KeychainLibrary} from '../platform/device/native/keyStore';
import type {NetInfoLibrary} from '../platform/device/native/networkInfo';
import type {PermissionsLibrary} from '../platform/device/native/permissions';
import type {AsyncStorageLibrary} from '../platform/device/native/preferences';
import type {PhoneNative} from './phoneNative';

/** The phone whose native fakes a library's calls reach. */
export type LibraryPhone = {
  readonly state: {os: 'ios' | 'android'};
  readonly native: PhoneNative;
};

/** The public APIs of the libraries a simulated phone's adapters read through. */
export type PhoneLibraries = {
  netInfo: NetInfoLibrary;
  permissions: PermissionsLibrary;
  keychain: KeychainLibrary;
  asyncStorage: AsyncStorageLibrary;
  bleManager: () => BleStateManager;
  wifi: WifiJoinLibrary;
  accessibilityInfo: AccessibilityInfoLibrary;
};
