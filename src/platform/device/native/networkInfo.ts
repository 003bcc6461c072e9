import type {NetInfoConfiguration} from '@react-native-community/netinfo';
import type {NetworkInfoPort} from '../ports';

/** The part of @react-native-community/netinfo's public API that the module uses. */
export type NetInfoLibrary = {
  configure(configuration: Partial<NetInfoConfiguration>): void;
  fetch(requestedInterface?: string): Promise<WifiState>;
  /** Each state of the current connection, the one known first included; returns the cancel. */
  addEventListener(listener: (state: WifiState) => void): () => void;
};

/**
 * The library's state of an interface, as the module reads it. The library names the
 * interface asked for as the state's `type` whether or not the phone is on it, so only the
 * details tell: off Wi-Fi, iOS answers the address "0.0.0.0" and Android leaves the address
 * out and answers the frequency -1; a name the phone hides (no location, the iOS
 * entitlement missing) is left out or null.
 */
export type WifiState = {type: string; details: object | null};

/** The details of the Wi-Fi interface that the module reads. */
export type WifiDetails = {
  ssid?: string | null;
  ipAddress?: string | null;
  frequency?: number | null;
  bssid?: string | null;
};

const detailsOf = (state: WifiState) => state.details as WifiDetails | null;

/**
 * Reads the Wi-Fi name only, never the internet's reachability: the library would
 * otherwise request an address on the internet every 60 s (every 5 s while it fails) for
 * the rest of the app's life on iOS, whose native side does not say whether the internet
 * is reachable.
 */
export const netInfoConfiguration: Partial<NetInfoConfiguration> = {
  shouldFetchWiFiSSID: true,
  reachabilityShouldRun: () => false,
};

/** The address of an interface that has none. */
const noAddress = '0.0.0.0';

/** The Wi-Fi name, or null off Wi-Fi or when the phone gives none (an empty name too). */
export function wifiNameOf(state: WifiState): string | null {
  return detailsOf(state)?.ssid || null;
}

/** The phone's Wi-Fi address, or null without one. */
export function wifiIPOf(state: WifiState): string | null {
  const address = detailsOf(state)?.ipAddress;
  return address && address !== noAddress ? address : null;
}

/** The access point's BSSID, or null when the phone gives none. */
export function wifiBssidOf(state: WifiState): string | null {
  return detailsOf(state)?.bssid || null;
}

/** The connection's frequency in MHz; null without a connection and on iOS, which gives none. */
export function wifiFrequencyOf(state: WifiState): number | null {
  const frequency = detailsOf(state)?.frequency;
  return typeof frequency === 'number' && frequency > 0 ? frequency : null;
}

/** The Wi-Fi interface's state, read through the library configured once, on first use. */
export function createNetworkInfoPort(
  library: NetInfoLibrary,
): NetworkInfoPort {
  let configured = false;
  // The library's listeners and reads share one state, configured before its first use.
  const configureOnce = (): void => {
    if (!configured) {
      library.configure(netInfoConfiguration);
      configured = true;
    }
  };
  const read = (): Promise<WifiState> => {
    configureOnce();
    return library.fetch('wifi');
  };
  return {
    onWifiChange: listener => {
      configureOnce();
      let last: string | undefined;
      return library.addEventListener(state => {
        const now = connectionOf(state);
        // The first report is the connection as it is; only a change is passed on.
        if (last !== undefined && now !== last) {
          listener();
        }
        last = now;
      });
    },
    wifiName: async () => wifiNameOf(await read()),
    wifiIP: async () => wifiIPOf(await read()),
    wifiFrequency: async () => wifiFrequencyOf(await read()),
    wifiBssid: async () => wifiBssidOf(await read()),
  };
}

/** What tells one connection from another: off Wi-Fi, or the Wi-Fi's name and address. */
function connectionOf(state: WifiState): string {
  if (state.type !== 'wifi') {
    return 'none';
  }
  return JSON.stringify([wifiNameOf(state), wifiIPOf(state)]);
}
