import {BleManager, State} from 'react-native-ble-plx';
import type {BluetoothPort, BluetoothState} from '../ports';
import {reportError} from '../../log';

export function bluetoothStateOf(state: State | string): BluetoothState {
  switch (state) {
    case State.PoweredOn:
      return 'on';
    case State.PoweredOff:
      return 'off';
    case State.Unauthorized:
      return 'unauthorized';
    case State.Unsupported:
      return 'unsupported';
    default:
      return 'unknown';
  }
}

/** The adapter's state, now and on every change; one manager for the module's life. */
export function createBluetoothPort(): BluetoothPort {
  let manager: BleManager | undefined;
  return {
    onStateChange: listener => {
      try {
        manager ??= new BleManager();
      } catch (error) {
        // No native Bluetooth module: the state cannot be known, so it is never "on".
        reportError(error);
        listener('unsupported');
        return () => {};
      }
      const subscription = manager.onStateChange(
        state => listener(bluetoothStateOf(state)),
        true,
      );
      return () => subscription.remove();
    },
  };
}
