// react-native-wifi-reborn's native module ("WifiManager") as a phone answers through it:
// RNWifiModule.java on Android 10 and later (with WifiUtils on that release: a removal or
// disconnect withdraws the library's one network request), RNWifi.m on iOS. Only what the
// module calls is here; anything else is absent, as a method of the other system is.
import type {AccessPoint} from '../platform/device/ports';
import type {Timers} from './PhoneClock';
import {nativeError} from './nativeError';

/** How the person answers the system's sheet (Android) or alert (iOS) to join. */
export type JoinAnswer = 'connect' | 'cancel';

/** The person's reply: 'withdrawn' when the request went away with the sheet on screen. */
export type JoinReply = JoinAnswer | 'withdrawn' | null;

/** What the phone holds for the app after a join it asked for. */
export type AppJoin = {
  /** Android: a network request for a name; iOS: a hotspot configuration for a beginning. */
  via: 'request' | 'configuration';
  /** The request's network name, or the configuration's name beginning. */
  key: string;
  /** The network the phone joined for it; null while it is not on one. */
  network: {ssid: string; ip: string | null; frequency: number} | null;
  /** Where the phone was before: it goes back there once the join is given up. */
  previous: {ssid: string; ip: string | null; frequency: number} | null;
  /** Android: the app's process is bound to the joined network. */
  bound: boolean;
};

/** What the fake reads and asks of the phone (SimulatedPhone). */
export interface PhoneBehindWifi {
  readonly state: {
    os: 'ios' | 'android';
    network: {ssid: string; ip: string | null; frequency: number} | null;
    scanResults: AccessPoint[];
    locationServices: boolean;
    /** The network is not in reach: the system finds nothing to join. */
    joinOutOfReach: boolean;
    /** The system reports the join while the phone gets no address from it. */
    joinReportedOnly: boolean;
  };
  readonly clock: Timers;
  /** Android: precise (fine) location granted, which the library checks. */
  readonly locationGranted: boolean;
  appJoin: AppJoin | null;
  /** Shows the system's sheet or alert; `found` false: nothing to join shows. */
  askJoin(name: string, found: boolean): Promise<JoinReply>;
  /** Takes the sheet off the screen, as the system does when the request goes away. */
  withdrawJoinPrompt(): void;
  /** Moves the phone onto `network` (null: off Wi-Fi). */
  joinNetwork(network: AppJoin['network']): void;
  /** A line for the simulator's event log: what the phone did. */
  wifiAction(text: string): void;
}

/** Android: the library's default time for a request, when the caller names none. */
const defaultTimeoutMs = 15000;
/** Android: the library polls the connected name each second for 3 s after onAvailable. */
const ssidPollSeconds = 3;

/** The addresses device hotspots hand out, by their names' beginnings. */
const hotspotAddresses: Array<[string, string]> = [
  ['SmartLife-BED', '192.168.4.2'],
  ['SmartLife', '192.168.175.2'],
  ['SL', '192.168.175.2'],
  ['qel_', '10.10.10.2'],
];

/** The address the phone gets on a network it joins for the app. */
export function addressOnJoin(ssid: string): string {
  return (
    hotspotAddresses.find(([start]) => ssid.startsWith(start))?.[1] ??
    '192.168.4.2'
  );
}

function plain(ssid: string): string {
  return ssid.replace(/^"(.*)"$/, '$1');
}

export function createWifiManagerNative(phone: PhoneBehindWifi) {
  const ios = () => phone.state.os === 'ios';

  /** RNWifiModule.assertLocationPermissionGranted: fine location, then location on. */
  function assertLocation(): void {
    if (!phone.locationGranted) {
      throw nativeError(
        'locationPermissionMissing',
        'Location permission (ACCESS_FINE_LOCATION) is not granted',
      );
    }
    if (!phone.state.locationServices) {
      throw nativeError(
        'locationServicesOff',
        'Location service is turned off',
      );
    }
  }

  /** The strongest access point by that name, or beginning, in reach. */
  function inReach(match: (ssid: string) => boolean): AccessPoint | undefined {
    if (phone.state.joinOutOfReach) {
      return undefined;
    }
    return phone.state.scanResults
      .filter(ap => match(ap.ssid))
      .sort((a, b) => b.level - a.level)[0];
  }

  /** The phone leaves what it joined for the app and goes back to where it was. */
  function giveUp(join: AppJoin): void {
    const {network} = phone.state;
    if (
      join.network !== null &&
      network !== null &&
      plain(network.ssid) === plain(join.network.ssid)
    ) {
      phone.joinNetwork(join.previous);
    }
  }

  /** DisconnectCallbackHolder.disconnect: the request is withdrawn, its network left. */
  function withdrawRequest(why: string): void {
    const join = phone.appJoin;
    if (join?.via !== 'request') {
      return;
    }
    phone.appJoin = null;
    phone.wifiAction(
      `network request for ${join.key} withdrawn (${why})${join.bound ? '; process binding dropped' : ''}`,
    );
    giveUp(join);
  }

  /** connectivityManager.bindProcessToNetwork(null). */
  function unbind(): void {
    const join = phone.appJoin;
    if (join?.bound) {
      phone.appJoin = {...join, bound: false};
      phone.wifiAction('process binding dropped');
    }
  }

  /** RNWifiModule.connectAndroidQ, after removeWifiNetwork has withdrawn any earlier one. */
  function requestNetwork(ssid: string, timeoutMs: number): Promise<string> {
    return new Promise((resolve, reject) => {
      withdrawRequest('a new request replaces it');
      const ap = inReach(name => name === ssid);
      phone.wifiAction(
        `network request for ${ssid}: the system's sheet${ap ? '' : ' finds no such network'}`,
      );
      let settled = false;
      const stopTimeout = phone.clock.after(timeoutMs, () => {
        if (settled) {
          return;
        }
        settled = true;
        phone.withdrawJoinPrompt();
        unbind();
        withdrawRequest('timed out');
        phone.wifiAction(`network request for ${ssid} timed out`);
        reject(nativeError('timeoutOccurred', 'Connection timeout'));
      });
      void phone.askJoin(ssid, ap !== undefined).then(reply => {
        if (settled || reply === 'withdrawn') {
          return;
        }
        if (reply === 'cancel') {
          // onUnavailable: a cancel and no network found end alike.
          settled = true;
          stopTimeout();
          phone.wifiAction(`network request for ${ssid}: cancelled`);
          reject(
            nativeError(
              'didNotFindNetwork',
              'Network not found or network request cannot be fulfilled.',
            ),
          );
          return;
        }
        if (!ap) {
          // Nothing to tap but cancel: the person waits, the time-out ends it.
          return;
        }
        settled = true;
        stopTimeout();
        const previous = phone.state.network;
        const network = {
          ssid: `"${ssid}"`,
          ip: phone.state.joinReportedOnly ? null : addressOnJoin(ssid),
          frequency: ap.frequency,
        };
        phone.appJoin = {
          via: 'request',
          key: ssid,
          network,
          previous,
          bound: true,
        };
        phone.joinNetwork(network);
        phone.wifiAction(
          `joined ${ssid} for the app (network request); process bound to it${network.ip ? '' : '; no address from it'}`,
        );
        // onAvailable: pollForValidSSID(3) reads the connected name once a second.
        const connected = () =>
          plain(phone.state.network?.ssid ?? '').toLowerCase() ===
          ssid.toLowerCase();
        if (connected()) {
          resolve('connected');
          return;
        }
        phone.clock.after(ssidPollSeconds * 1000, () => {
          if (connected()) {
            resolve('connected');
            return;
          }
          reject(
            nativeError(
              'android10ImmediatelyDroppedConnection',
              'Firmware bugs on OnePlus prevent it from connecting on some firmware versions.',
            ),
          );
        });
      });
    });
  }

  /** RNWifi.m connectToSSIDPrefix: NEHotspotConfiguration(SSIDPrefix:), joinOnce false. */
  async function applyPrefixConfiguration(prefix: string): Promise<null> {
    const current = phone.state.network;
    if (current && plain(current.ssid).startsWith(prefix)) {
      // NEHotspotConfigurationErrorAlreadyAssociated, which parseError reports as this.
      throw nativeError('unableToConnect', 'Error while configuring WiFi');
    }
    phone.wifiAction(
      `hotspot configuration for ${prefix}…: the system's alert`,
    );
    const reply = await phone.askJoin(prefix, true);
    if (reply === 'cancel' || reply === 'withdrawn') {
      phone.wifiAction(`hotspot configuration for ${prefix}…: cancelled`);
      throw nativeError('userDenied', 'Error while configuring WiFi');
    }
    const ap = inReach(name => name.startsWith(prefix));
    if (!ap) {
      // Modelled as the system's internal error (its code 8), which parseError maps so.
      phone.wifiAction(
        `hotspot configuration for ${prefix}…: no such network in reach`,
      );
      throw nativeError('unableToConnect', 'Error while configuring WiFi');
    }
    if (phone.state.joinReportedOnly) {
      // The completion handler reports no error and the phone stays where it was.
      phone.appJoin = {
        via: 'configuration',
        key: prefix,
        network: null,
        previous: current,
        bound: false,
      };
      phone.wifiAction(
        `hotspot configuration for ${prefix}… applied; the phone did not join ${ap.ssid}`,
      );
      return null;
    }
    const network = {
      ssid: ap.ssid,
      ip: addressOnJoin(ap.ssid),
      frequency: ap.frequency,
    };
    phone.appJoin = {
      via: 'configuration',
      key: prefix,
      network,
      previous: current,
      bound: false,
    };
    phone.joinNetwork(network);
    phone.wifiAction(`joined ${ap.ssid} for the app (hotspot configuration)`);
    return null;
  }

  const android = {
    loadWifiList: async () => {
      assertLocation();
      // WifiScanResultsMapper: a hidden network's empty name becomes "(hidden SSID)".
      return phone.state.scanResults.map(ap => ({
        SSID: ap.ssid === '' ? '(hidden SSID)' : ap.ssid,
        BSSID: ap.bssid,
        capabilities: ap.capabilities ?? '',
        frequency: ap.frequency,
        level: ap.level,
        timestamp: 0,
      }));
    },
    connectToProtectedWifiSSID: async (options: {
      ssid: string;
      password: string | null;
      timeout?: number;
    }) => {
      assertLocation();
      // removeWifiNetwork checks location again, then WifiUtils withdraws the request.
      withdrawRequest('removed before a new join');
      const timeoutMs = options.timeout
        ? options.timeout * 1000
        : defaultTimeoutMs;
      return requestNetwork(options.ssid, timeoutMs);
    },
    isRemoveWifiNetwork: async (_ssid: string) => {
      if (!phone.locationGranted) {
        throw nativeError(
          'locationPermissionMissing',
          'Location permission (ACCESS_FINE_LOCATION) is not granted',
        );
      }
      // WifiUtils.remove on Android 10 and later ignores the name: the one request goes.
      withdrawRequest('removed');
      return true;
    },
    disconnect: async () => {
      unbind();
      withdrawRequest('disconnected');
      return true;
    },
    forceWifiUsageWithOptions: async (
      useWifi: boolean,
      _options: {noInternet: boolean} | null,
    ) => {
      const join = phone.appJoin;
      if (!useWifi) {
        unbind();
      } else if (join?.via === 'request' && join.network && !join.bound) {
        phone.appJoin = {...join, bound: true};
        phone.wifiAction(`process bound to ${join.key}`);
      }
      return null;
    },
  };

  const apple = {
    connectToSSIDPrefix: (prefix: string) => applyPrefixConfiguration(prefix),
    // removeConfigurationForSSID: resolves whether or not there was one.
    disconnectFromSSID: async (ssid: string) => {
      const join = phone.appJoin;
      if (join?.via === 'configuration' && join.key === ssid) {
        phone.appJoin = null;
        phone.wifiAction(`hotspot configuration for ${ssid}… removed`);
        giveUp(join);
      }
      return null;
    },
    settingsURL: 'app-settings:',
  };

  /** The methods the library's native module has on the phone's system. */
  return new Proxy({} as Record<string, unknown>, {
    get: (_target, name) =>
      ios()
        ? (apple as Record<string | symbol, unknown>)[name]
        : (android as Record<string | symbol, unknown>)[name],
    has: (_target, name) => name in (ios() ? apple : android),
  });
}

/** Android's onLost: the phone left the requested network; the library lets go of it. */
export function networkLeft(phone: PhoneBehindWifi): void {
  const join = phone.appJoin;
  if (join?.via !== 'request' || join.network === null) {
    return;
  }
  const {network} = phone.state;
  if (network === null || plain(network.ssid) !== plain(join.network.ssid)) {
    phone.appJoin = null;
    phone.wifiAction(
      `left ${join.key}: the library drops the binding and the request`,
    );
  }
}
