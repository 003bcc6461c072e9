import type {
  LocationAccuracyOptions,
  Permission as LibraryPermission,
} from 'react-native-permissions';
import type {
  LocationAccuracy,
  PermissionId,
  PermissionPort,
  PermissionStatus,
} from '../ports';

/**
 * The part of react-native-permissions' public API that the module uses. Its
 * `requestMultiple` asks Android in one system request and iOS one permission after
 * another; on Android it answers an already granted permission itself, leaving it out of
 * the system's request.
 */
export type PermissionsLibrary = {
  check(permission: Permission): Promise<LibraryStatus>;
  requestMultiple(
    permissions: Permission[],
  ): Promise<Partial<Record<Permission, LibraryStatus>>>;
  checkLocationAccuracy(): Promise<LocationAccuracy>;
  requestLocationAccuracy(
    options: LocationAccuracyOptions,
  ): Promise<LocationAccuracy>;
};

/** The library's statuses (its `RESULTS`). */
type LibraryStatus =
  'unavailable' | 'blocked' | 'denied' | 'granted' | 'limited';

/** The permissions asked for, by their names on each system (the library's `PERMISSIONS`). */
type Permission = Extract<
  LibraryPermission,
  | 'android.permission.ACCESS_FINE_LOCATION'
  | 'android.permission.ACCESS_COARSE_LOCATION'
  | 'android.permission.BLUETOOTH_SCAN'
  | 'android.permission.BLUETOOTH_CONNECT'
  | 'ios.permission.LOCATION_WHEN_IN_USE'
  | 'ios.permission.BLUETOOTH'
>;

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

export function createPermissionPort(
  library: PermissionsLibrary,
  platform: PermissionPlatform,
): PermissionPort {
  const decidingPermission = (id: PermissionId) =>
    nativePermissionsFor(id, platform)[0];
  return {
    status: async id => {
      const permission = decidingPermission(id);
      return permission
        ? statusFromLibrary(await library.check(permission))
        : 'granted';
    },
    request: async ids => {
      // Location is asked as precise and approximate together even when approximate is
      // granted already: the platform's documentation requires both in one request.
      const natives = [
        ...new Set(ids.flatMap(id => nativePermissionsFor(id, platform))),
      ];
      const answers =
        natives.length > 0 ? await library.requestMultiple(natives) : {};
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
      platform.isIOS ? library.checkLocationAccuracy() : 'full',
    requestFullAccuracy: async purposeKey =>
      platform.isIOS ? library.requestLocationAccuracy({purposeKey}) : 'full',
  };
}
