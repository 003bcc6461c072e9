import {Platform} from 'react-native';
import {
  PERMISSIONS,
  check,
  requestMultiple,
  type Permission,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';
import type {PermissionId, PermissionPort, PermissionStatus} from '../ports';

export type PermissionPlatform = {isIOS: boolean; androidApiLevel: number};

/** Android 12 (API 31) brought the runtime Bluetooth scan and connect permissions. */
const androidBluetoothRuntimeLevel = 31;

/**
 * The library's permission for one of ours, or null when this OS version has no such
 * runtime permission: nothing to ask, so it counts as granted (Bluetooth scan and
 * connect before Android 12, plain Bluetooth on Android, which is granted at install).
 */
export function nativePermissionFor(
  id: PermissionId,
  {isIOS, androidApiLevel}: PermissionPlatform,
): Permission | null {
  switch (id) {
    case 'locationWhenInUse':
    case 'location':
      return isIOS
        ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE
        : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
    case 'bluetooth':
      return isIOS ? PERMISSIONS.IOS.BLUETOOTH : null;
    case 'bluetoothScan':
    case 'bluetoothConnect':
      if (isIOS) {
        return PERMISSIONS.IOS.BLUETOOTH;
      }
      if (androidApiLevel < androidBluetoothRuntimeLevel) {
        return null;
      }
      return id === 'bluetoothScan'
        ? PERMISSIONS.ANDROID.BLUETOOTH_SCAN
        : PERMISSIONS.ANDROID.BLUETOOTH_CONNECT;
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
  return {
    status: async id => {
      const permission = nativePermissionFor(id, platform);
      return permission
        ? statusFromLibrary(await check(permission))
        : 'granted';
    },
    request: async ids => {
      const natives = [
        ...new Set(ids.flatMap(id => nativePermissionFor(id, platform) ?? [])),
      ];
      const answers: Partial<Record<Permission, LibraryStatus>> =
        natives.length > 0 ? await requestMultiple(natives) : {};
      // One status per permission asked for, in the order asked.
      return ids.map(id => {
        const permission = nativePermissionFor(id, platform);
        if (!permission) {
          return [id, 'granted'];
        }
        return [id, statusFromLibrary(answers[permission] ?? 'denied')];
      });
    },
  };
}
