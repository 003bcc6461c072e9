import NetInfo, {
  NetInfoStateType,
  type NetInfoState,
} from '@react-native-community/netinfo';
import type {NetworkInfoPort} from '../ports';

/** The Wi-Fi name, or null off Wi-Fi or when the phone gives none (an empty name too). */
export function wifiNameOf(state: NetInfoState): string | null {
  if (state.type !== NetInfoStateType.wifi || !state.details) {
    return null;
  }
  const ssid = state.details.ssid;
  return ssid ? ssid : null;
}

export function wifiIPOf(state: NetInfoState): string | null {
  if (state.type !== NetInfoStateType.wifi || !state.details) {
    return null;
  }
  return state.details.ipAddress ?? null;
}

/** The connection's frequency in MHz; only Android reports one. */
export function wifiFrequencyOf(state: NetInfoState): number | null {
  if (state.type !== NetInfoStateType.wifi || !state.details) {
    return null;
  }
  return state.details.frequency ?? null;
}

export function createNetworkInfoPort(isIOS: boolean): NetworkInfoPort {
  let configured = false;
  // iOS hands out the Wi-Fi name only to a reader configured for it, set up on first use.
  const read = async (): Promise<NetInfoState> => {
    if (!configured) {
      configured = true;
      if (isIOS) {
        NetInfo.configure({shouldFetchWiFiSSID: true});
      }
    }
    return NetInfo.fetch('wifi');
  };
  return {
    wifiName: async () => wifiNameOf(await read()),
    wifiIP: async () => wifiIPOf(await read()),
    wifiFrequency: async () => wifiFrequencyOf(await read()),
  };
}
