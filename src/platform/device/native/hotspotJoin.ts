import type WifiManager from 'react-native-wifi-reborn';
import type {
  HotspotJoinFailure,
  HotspotJoinPort,
  HotspotJoinResult,
  JoinedHotspot,
} from '../ports';

/** The part of react-native-wifi-reborn's public API that joins and hands back. */
export type WifiJoinLibrary = Pick<
  typeof WifiManager,
  | 'loadWifiList'
  | 'connectToProtectedWifiSSID'
  | 'connectToSSIDPrefix'
  | 'disconnectFromSSID'
  | 'isRemoveWifiNetwork'
  | 'forceWifiUsageWithOptions'
  | 'disconnect'
>;

/** Android 10: the first release with network requests for a named network. */
export const firstAndroidWithNetworkRequests = 29;

/**
 * How long Android's request may take, the system's sheet included, before the library
 * withdraws it: time for a person to read the sheet and tap.
 */
export const androidRequestSeconds = 30;

/** The scanner's name for a network that hides its name. */
const hiddenNetworkName = '(hidden SSID)';

function codeOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error
    ? String(error.code)
    : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What a library rejection means; Android's sheet cancelled and no network share a code. */
export function joinFailureOf(error: unknown): HotspotJoinFailure {
  switch (codeOf(error)) {
    case 'userDenied':
      return 'cancelled';
    case 'didNotFindNetwork':
      return 'cancelledOrNotFound';
    case 'locationPermissionMissing':
    case 'locationPermissionDenied':
    case 'locationPermissionRestricted':
      return 'noLocationPermission';
    case 'locationServicesOff':
      return 'locationServicesOff';
    case 'timeoutOccurred':
      return 'timedOut';
    case 'unavailableForOSVersion':
      return 'unsupported';
    default:
      return 'refused';
  }
}

function failed(
  cause: HotspotJoinFailure,
  detail: string,
  attempted: JoinedHotspot | null = null,
): HotspotJoinResult {
  return {joined: false, cause, detail, attempted};
}

function rejected(
  error: unknown,
  attempted: JoinedHotspot | null = null,
): HotspotJoinResult {
  const code = codeOf(error);
  const message = messageOf(error);
  return failed(
    joinFailureOf(error),
    code ? `${code}: ${message}` : message,
    attempted,
  );
}

/**
 * Joins through react-native-wifi-reborn. iOS joins by the name's beginning (the library's
 * prefix join resolves once the configuration is applied, joined or not); Android has no
 * prefix join, so the strongest scanned network that begins with it is asked for by name.
 */
export function createHotspotJoinPort(
  library: WifiJoinLibrary | null,
  {isIOS, androidApiLevel}: {isIOS: boolean; androidApiLevel: number},
): HotspotJoinPort {
  const available =
    library !== null &&
    (isIOS || androidApiLevel >= firstAndroidWithNetworkRequests);

  async function strongestMatch(
    wifi: WifiJoinLibrary,
    prefix: string,
    accepts: (ssid: string) => boolean,
  ): Promise<string | HotspotJoinResult> {
    let entries;
    try {
      entries = await wifi.loadWifiList();
    } catch (error) {
      return rejected(error);
    }
    const candidates = entries.filter(
      entry =>
        typeof entry.SSID === 'string' &&
        entry.SSID !== hiddenNetworkName &&
        entry.SSID.startsWith(prefix) &&
        accepts(entry.SSID),
    );
    if (candidates.length === 0) {
      return failed(
        'noScanResult',
        `no scanned network begins with "${prefix}" (${entries.length} scanned)`,
      );
    }
    return candidates.reduce((best, entry) =>
      entry.level > best.level ? entry : best,
    ).SSID;
  }

  return {
    available,
    join: async (prefix, accepts) => {
      if (!library || !available) {
        return failed('unsupported', 'this phone cannot join for the app');
      }
      if (isIOS) {
        try {
          await library.connectToSSIDPrefix(prefix);
          return {joined: true, hotspot: {ssid: null, prefix}};
        } catch (error) {
          return rejected(error);
        }
      }
      const ssid = await strongestMatch(library, prefix, accepts);
      if (typeof ssid !== 'string') {
        return ssid;
      }
      try {
        // The device hotspots are open networks: no password.
        await library.connectToProtectedWifiSSID({
          ssid,
          password: null,
          timeout: androidRequestSeconds,
        });
        return {joined: true, hotspot: {ssid, prefix}};
      } catch (error) {
        // A join that failed after the system bound the process (a connection dropped at
        // once) still holds the request.
        return rejected(error, {ssid, prefix});
      }
    },
    release: async (hotspot: JoinedHotspot) => {
      if (!library) {
        return;
      }
      if (isIOS) {
        // The configuration is kept under the name's beginning it was made with.
        await library.disconnectFromSSID(hotspot.prefix);
        return;
      }
      await library.forceWifiUsageWithOptions(false, {noInternet: true});
      if (hotspot.ssid === null) {
        return;
      }
      try {
        // On Android 10 and later the library withdraws its network request here.
        await library.isRemoveWifiNetwork(hotspot.ssid);
      } catch {
        // It asks for location first; without it, disconnect withdraws the request too
        // (and leaves the phone's own Wi-Fi alone on Android 10 and later).
        await library.disconnect();
      }
    },
  };
}
