import {Platform} from 'react-native';
import {
  PERMISSIONS,
  check,
  checkLocationAccuracy,
  requestLocationAccuracy,
  requestMultiple,
  type Permission,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';
import type {PermissionId, PermissionPort, PermissionStatus} from '../ports';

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
        ? [PERMISSIONS.IOS.LOCATION_WHEN_IN_USE]
        : [
            PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
            PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION,
          ];
    case 'bluetooth':
      return isIOS ? [PERMISSIONS.IOS.BLUETOOTH] : [];
    case 'bluetoothScan':
    case 'bluetoothConnect':
      if (isIOS) {
        return [PERMISSIONS.IOS.BLUETOOTH];
      }
      if (androidApiLevel < androidBluetoothRuntimeLevel) {
        return [];
      }
      return [
        id === 'bluetoothScan'
          ? PERMISSIONS.ANDROID.BLUETOOTH_SCAN
          : PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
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

export function createPermissionPort(
  platform: PermissionPlatform = currentPermissionPlatform(),
): PermissionPort {
  const decidingPermission = (id: PermissionId) =>
    nativePermissionsFor(id, platform)[0];
  return {
    status: async id => {
      const permission = decidingPermission(id);
      return permission
        ? statusFromLibrary(await check(permission))
        : 'granted';
    },
    request: async ids => {
      const natives = [
        ...new Set(ids.flatMap(id => nativePermissionsFor(id, platform))),
      ];
      const answers: Partial<Record<Permission, LibraryStatus>> =
        natives.length > 0 ? await requestMultiple(natives) : {};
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
      platform.isIOS ? checkLocationAccuracy() : 'full',
    requestFullAccuracy: async purposeKey =>
      platform.isIOS ? requestLocationAccuracy({purposeKey}) : 'full',
  };
}
