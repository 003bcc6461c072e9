import WifiManager, {type WifiEntry} from 'react-native-wifi-reborn';
import type {
  AccessPoint,
  CanGetScannedResults,
  WifiScannerPort,
} from '../ports';

/** How often the scanner's latest results are read while someone listens. */
export const scanPollMs = 4000;

/** What a refused read of the scan results means for the list. */
export function scanOutcomeOf(error: unknown): CanGetScannedResults {
  const code =
    typeof error === 'object' && error !== null && 'code' in error
      ? error.code
      : undefined;
  switch (code) {
    case 'locationPermissionMissing':
      return 'noLocationPermissionRequired';
    case 'locationServicesOff':
      return 'noLocationServiceDisabled';
    default:
      return 'notSupported';
  }
}

/** What the library names a network that hides its name, which Android reports as empty. */
const hiddenNetworkName = '(hidden SSID)';

function accessPointOf(entry: WifiEntry): AccessPoint {
  return {
    ssid: entry.SSID === hiddenNetworkName ? '' : (entry.SSID ?? ''),
    bssid: entry.BSSID ?? '',
    level: entry.level,
    frequency: entry.frequency,
    capabilities: entry.capabilities ?? '',
  };
}

type Listener = (accessPoints: AccessPoint[]) => void;

/**
 * Android's latest scan results, read again every few seconds while anyone listens. It
 * only reads what the phone scanned: the phone decides when to scan. iOS offers no scan
 * results to apps.
 */
export function createWifiScannerPort(isIOS: boolean): WifiScannerPort {
  // The native module can be missing when the interop layer does not bring it up.
  const wifi = isIOS ? undefined : (WifiManager as typeof WifiManager | null);
  const listeners = new Set<Listener>();
  let timer: ReturnType<typeof setInterval> | undefined;

  const poll = () => {
    wifi?.loadWifiList().then(
      entries => {
        const accessPoints = entries.map(accessPointOf);
        for (const listener of [...listeners]) {
          listener(accessPoints);
        }
      },
      () => {
        // A refused read (location turned off meanwhile) delivers nothing; the list
        // keeps what it had, as it would without a new scan.
      },
    );
  };

  return {
    canGetScannedResults: async () => {
      if (!wifi) {
        return 'notSupported';
      }
      try {
        await wifi.loadWifiList();
        return 'yes';
      } catch (error) {
        return scanOutcomeOf(error);
      }
    },
    onScannedResults: listener => {
      const entry: Listener = accessPoints => listener(accessPoints);
      listeners.add(entry);
      if (!timer && wifi) {
        timer = setInterval(poll, scanPollMs);
      }
      poll();
      return () => {
        listeners.delete(entry);
        if (listeners.size === 0 && timer) {
          clearInterval(timer);
          timer = undefined;
        }
      };
    },
  };
}
