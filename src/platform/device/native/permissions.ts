import {Platform, TurboModuleRegistry, type TurboModule} from 'react-native';
import type {
  LocationAccuracy,
  PermissionId,
  PermissionPort,
  PermissionStatus,
} from '../ports';

/**
 * The native module of react-native-permissions, called as the library's methods call it
 * on each system (Android asks several permissions in one request, the library asks them
 * one after another on iOS). The library's JavaScript is those calls among many more
 * (notifications, pickers, alarms, rationale alerts) and its tables of every permission.
 */
interface PermissionsModule extends TurboModule {
  check(permission: Permission): Promise<LibraryStatus>;
  request(permission: Permission): Promise<LibraryStatus>;
  requestMultiple(permissions: Permission[]): Promise<Answers>;
  checkLocationAccuracy(): Promise<LocationAccuracy>;
  requestLocationAccuracy(purposeKey: string): Promise<LocationAccuracy>;
}

/** The library's statuses (its `RESULTS`). */
type LibraryStatus =
  'unavailable' | 'blocked' | 'denied' | 'granted' | 'limited';

/** The permissions asked for, by their names on each system (the library's `PERMISSIONS`). */
type Permission =
  | 'android.permission.ACCESS_FINE_LOCATION'
  | 'android.permission.ACCESS_COARSE_LOCATION'
  | 'android.permission.BLUETOOTH_SCAN'
  | 'android.permission.BLUETOOTH_CONNECT'
  | 'ios.permission.LOCATION_WHEN_IN_USE'
  | 'ios.permission.BLUETOOTH';

type Answers = Partial<Record<Permission, LibraryStatus>>;

function nativePermissions(): PermissionsModule {
  return TurboModuleRegistry.getEnforcing<PermissionsModule>('RNPermissions');
}

export type PermissionPlatform = {isIOS: boolean; androidApiLevel: number};

/** Android 12 (API 31) brought the runtime Bluetooth scan and connect permissions. */
const androidBluetoothRuntimeLevel = 31;

/**
 * The library's permissions for one of ours, asked for in one request; the first is the
 * one that decides. Empty when this OS version has no such runtime permission: nothing to
 * ask, so it counts as granted (Bluetooth scan and connect before Android 12, plain
 * Bluetooth on Android, which is granted at install).
 *
 * Android 12 ignores a request of precise location alone (the library then reports it
 * blocked without a prompt), so precise location is always asked with approximate. A user
 * who grants approximate only has not granted what the Wi-Fi name and the scan need.
 */
export function nativePermissionsFor(
  id: PermissionId,
  {isIOS, androidApiLevel}: PermissionPlatform,
): Permission[] {
  switch (id) {
    case 'locationWhenInUse':
    case 'location':
      return isIOS
        ? ['ios.permission.LOCATION_WHEN_IN_USE']
        : [
            'android.permission.ACCESS_FINE_LOCATION',
            'android.permission.ACCESS_COARSE_LOCATION',
          ];
    case 'bluetooth':
      return isIOS ? ['ios.permission.BLUETOOTH'] : [];
    case 'bluetoothScan':
    case 'bluetoothConnect':
      if (isIOS) {
        return ['ios.permission.BLUETOOTH'];
      }
      if (androidApiLevel < androidBluetoothRuntimeLevel) {
        return [];
      }
      return [
        id === 'bluetoothScan'
          ? 'android.permission.BLUETOOTH_SCAN'
          : 'android.permission.BLUETOOTH_CONNECT',
      ];
  }
}

/**
 * The library's status as ours. "unavailable" (the phone lacks the feature, or the
 * service behind it is off for good) can be changed only in the settings, like a
 * restriction.
 */
export function statusFromLibrary(status: LibraryStatus): PermissionStatus {
  switch (status) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'blocked':
      return 'permanentlyDenied';
    case 'limited':
      return 'limited';
    case 'unavailable':
      return 'restricted';
  }
}

function currentPermissionPlatform(): PermissionPlatform {
  return {
    isIOS: Platform.OS === 'ios',
    androidApiLevel: Platform.OS === 'android' ? Number(Platform.Version) : 0,
  };
}

/** Each permission's answer to one request, asked as the library asks on each system. */
async function requestAll(
  permissions: Permission[],
  isIOS: boolean,
): Promise<Answers> {
  const native = nativePermissions();
  if (!isIOS) {
    return native.requestMultiple(permissions);
  }
  const answers: Answers = {};
  for (const permission of permissions) {
    answers[permission] = await native.request(permission);
  }
  return answers;
}

export function createPermissionPort(
  platform: PermissionPlatform = currentPermissionPlatform(),
): PermissionPort {
  const decidingPermission = (id: PermissionId) =>
    nativePermissionsFor(id, platform)[0];
  return {
    status: async id => {
      const permission = decidingPermission(id);
      return permission
        ? statusFromLibrary(await nativePermissions().check(permission))
        : 'granted';
    },
    request: async ids => {
      const natives = [
        ...new Set(ids.flatMap(id => nativePermissionsFor(id, platform))),
      ];
      const answers =
        natives.length > 0 ? await requestAll(natives, platform.isIOS) : {};
      // One status per permission asked for, in the order asked.
      return ids.map(id => {
        const permission = decidingPermission(id);
        if (!permission) {
          return [id, 'granted'];
        }
        return [id, statusFromLibrary(answers[permission] ?? 'denied')];
      });
    },
    // The library has these on iOS only; Android's precision is a permission of its own.
    locationAccuracy: async () =>
      platform.isIOS ? nativePermissions().checkLocationAccuracy() : 'full',
    requestFullAccuracy: async purposeKey =>
      platform.isIOS
        ? nativePermissions().requestLocationAccuracy(purposeKey)
        : 'full',
  };
}
