import {NativeModules} from 'react-native';
import type {NetworkInfoPort} from '../ports';

/**
 * The native module of @react-native-community/netinfo, asked directly for the Wi-Fi
 * interface's state, as the library's `fetch('wifi')` asks it. The library's JavaScript
 * around that call keeps a state machine with native event subscriptions and probes the
 * internet's reachability over HTTP, none of which the module reads.
 */
type NetInfoModule = {
  configure(configuration: {shouldFetchWiFiSSID: boolean}): void;
  getCurrentState(requestedInterface: string): Promise<NativeNetworkState>;
};

/** The part of the native module's state that the module reads. */
export type NativeNetworkState = {
  type: string;
  details: {
    ssid?: string | null;
    ipAddress?: string | null;
    frequency?: number | null;
  } | null;
};

function wifiDetailsOf(state: NativeNetworkState) {
  return state.type === 'wifi' ? state.details : null;
}

/** The Wi-Fi name, or null off Wi-Fi or when the phone gives none (an empty name too). */
export function wifiNameOf(state: NativeNetworkState): string | null {
  return wifiDetailsOf(state)?.ssid || null;
}

export function wifiIPOf(state: NativeNetworkState): string | null {
  return wifiDetailsOf(state)?.ipAddress ?? null;
}

/** The connection's frequency in MHz; only Android reports one. */
export function wifiFrequencyOf(state: NativeNetworkState): number | null {
  return wifiDetailsOf(state)?.frequency ?? null;
}

export function createNetworkInfoPort(isIOS: boolean): NetworkInfoPort {
  let native: NetInfoModule | undefined;
  // iOS hands out the Wi-Fi name only to a reader configured for it, set up on first use.
  const read = (): Promise<NativeNetworkState> => {
    if (!native) {
      native = NativeModules.RNCNetInfo as NetInfoModule | undefined;
      if (!native) {
        return Promise.reject(
          new Error(
            '@react-native-community/netinfo: the native module is not linked',
          ),
        );
      }
      if (isIOS) {
        native.configure({shouldFetchWiFiSSID: true});
      }
    }
    return native.getCurrentState('wifi');
  };
  return {
    wifiName: async () => wifiNameOf(await read()),
    wifiIP: async () => wifiIPOf(await read()),
    wifiFrequency: async () => wifiFrequencyOf(await read()),
  };
}
