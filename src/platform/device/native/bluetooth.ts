import {NativeEventEmitter, NativeModules} from 'react-native';
import type {BluetoothPort, BluetoothState} from '../ports';
import {reportError} from '../../log';

/**
 * The native module of react-native-ble-plx, driven the way its BleManager drives it for
 * the adapter's state: a client made once, the current state asked for, then every
 * change as an event. The module needs nothing else of the library, and BleManager's
 * JavaScript (devices, services, characteristics, its error tables) would add some
 * 30 kB to the bundle for it.
 */
type BlePlxModule = {
  StateChangeEvent: string;
  createClient(restoreStateIdentifier: string | null): void;
  state(): Promise<string>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
};

/** The library's adapter states (its `State`), as the native module sends them. */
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

type Client = {native: BlePlxModule; events: NativeEventEmitter};

function createClient(): Client {
  const native = NativeModules.BlePlx as BlePlxModule | undefined;
  if (!native) {
    throw new Error('react-native-ble-plx: the native module is not linked');
  }
  native.createClient(null);
  return {native, events: new NativeEventEmitter(native as never)};
}

/** The adapter's state, now and on every change; one client for the module's life. */
export function createBluetoothPort(): BluetoothPort {
  let client: Client | undefined;
  return {
    onStateChange: listener => {
      try {
        client ??= createClient();
      } catch (error) {
        // No native Bluetooth module: the state cannot be known, so it is never "on".
        reportError(error);
        listener('unsupported');
        return () => {};
      }
      const {native, events} = client;
      let cancelled = false;
      const subscription = events.addListener(
        native.StateChangeEvent,
        (state: string) => listener(bluetoothStateOf(state)),
      );
      native.state().then(state => {
        if (!cancelled) {
          listener(bluetoothStateOf(state));
        }
      }, reportError);
      return () => {
        cancelled = true;
        subscription.remove();
      };
    },
  };
}
