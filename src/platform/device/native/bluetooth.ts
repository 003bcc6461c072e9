import type {BluetoothPort, BluetoothState} from '../ports';
import {reportError} from '../../log';

/**
 * The part of react-native-ble-plx's public `BleManager` that the module uses: the
 * adapter's state stream, the current state first. The library makes one manager for the
 * app's life (its constructor hands back the one made before).
 */
export type BleStateManager = {
  onStateChange(
    listener: (state: string) => void,
    emitCurrentState: boolean,
  ): {remove(): void};
};

/** The library's adapter states (its `State`). */
export function bluetoothStateOf(state: string): BluetoothState {
  switch (state) {
    case 'PoweredOn':
      return 'on';
    case 'PoweredOff':
      return 'off';
    case 'Unauthorized':
      return 'unauthorized';
    case 'Unsupported':
      return 'unsupported';
    default:
      return 'unknown';
  }
}

/** The adapter's state, now and on every change; the manager is made on first use. */
export function createBluetoothPort(
  makeManager: () => BleStateManager,
): BluetoothPort {
  let manager: BleStateManager | undefined;
  return {
    onStateChange: listener => {
      try {
        manager ??= makeManager();
        const subscription = manager.onStateChange(
          state => listener(bluetoothStateOf(state)),
          true,
        );
        return () => subscription.remove();
      } catch (error) {
        // No native Bluetooth module: the state cannot be known, so it is never "on".
        reportError(error);
        listener('unsupported');
        return () => {};
      }
    },
  };
}
