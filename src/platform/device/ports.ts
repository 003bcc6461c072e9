// The platform facilities the module reads, one small port each. The native adapters
// (nativePorts.native.ts) are the default on a phone; tests and the host simulator install
// simulated ones with installPorts.

/** The permissions the module asks for. */
export type PermissionId =
  | 'locationWhenInUse'
  | 'location'
  | 'bluetoothScan'
  | 'bluetooth'
  | 'bluetoothConnect';

export type PermissionStatus =
  | 'granted'
  | 'denied'
  | 'restricted'
  | 'limited'
  | 'permanentlyDenied'
  | 'provisional';

/** How precisely a granted location may be read: iOS can grant it at reduced accuracy. */
export type LocationAccuracy = 'full' | 'reduced';

export interface PermissionPort {
  status(permission: PermissionId): Promise<PermissionStatus>;
  /** One request for the whole list; one status per permission, in the platform's order. */
  request(
    permissions: PermissionId[],
  ): Promise<Array<[PermissionId, PermissionStatus]>>;
  /**
   * The accuracy of the granted location. Fails while location is not granted. Android
   * grants precise or approximate location as separate permissions, so it answers full.
   */
  locationAccuracy(): Promise<LocationAccuracy>;
  /**
   * Asks for full accuracy for this session of the app, explained by the text the app
   * declares under `purposeKey`; answers the accuracy afterwards.
   */
  requestFullAccuracy(purposeKey: string): Promise<LocationAccuracy>;
}

export interface NetworkInfoPort {
  /** The current Wi-Fi name as the platform reports it (maybe in double quotes), or null. */
  wifiName(): Promise<string | null>;
  /** The phone's Wi-Fi IPv4 address as text, or null without a Wi-Fi connection. */
  wifiIP(): Promise<string | null>;
  /** The current Wi-Fi connection's frequency in MHz; null off Wi-Fi and on iOS, which gives none. */
  wifiFrequency(): Promise<number | null>;
  /** The current Wi-Fi access point's BSSID, or null when the phone gives none. */
  wifiBssid(): Promise<string | null>;
  /** Calls `listener` whenever the phone's Wi-Fi connection changes. Returns the cancel. */
  onWifiChange(listener: () => void): () => void;
}

export type CanGetScannedResults =
  | 'yes'
  | 'notSupported'
  | 'noLocationPermissionRequired'
  | 'noLocationPermissionDenied'
  | 'noLocationPermissionUpgradeAccuracy'
  | 'noLocationServiceDisabled';

export type AccessPoint = {
  ssid: string;
  bssid: string;
  level: number;
  frequency: number;
  /**
   * The security the access point offers, as Android's scanner writes it
   * ("[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]"); absent when the scanner does not say.
   */
  capabilities?: string;
};

export interface WifiScannerPort {
  canGetScannedResults(): Promise<CanGetScannedResults>;
  /** Each delivery is the complete list of the latest scan. Returns the cancel. */
  onScannedResults(listener: (accessPoints: AccessPoint[]) => void): () => void;
}

export type BluetoothState =
  'on' | 'off' | 'unauthorized' | 'unsupported' | 'unknown';

export interface BluetoothPort {
  /** Delivers the adapter's state now and on every change. Returns the cancel. */
  onStateChange(listener: (state: BluetoothState) => void): () => void;
}

export interface PreferencePort {
  /** Every stored text, read once when the store starts. */
  loadAll(keys: string[]): Promise<Record<string, string | null>>;
  setItem(key: string, value: string): Promise<boolean>;
}

/**
 * The key store keeps an entry under the name, but its secret can never be read again:
 * the key that protected it is gone, as after a backup restored onto this or a new phone.
 */
export class SecretLostError extends Error {
  override name = 'SecretLostError';
}

/** The platform's protected key storage (keychain / keystore). */
export interface KeyStorePort {
  /**
   * The secret, or null when none is kept. Fails with SecretLostError when the entry is
   * kept and can never be read; any other failure may pass (a locked or busy key store).
   */
  getSecret(service: string): Promise<string | null>;
  setSecret(service: string, secret: string): Promise<boolean>;
  /** Removes the entry under the name, readable or not. */
  resetSecret(service: string): Promise<void>;
}

export interface SettingsPort {
  openWifiSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

export interface ToastPort {
  show(text: string): void;
}

/** A look of the status bar: its colour as a 32-bit ARGB number (0xFFFFFFFF is opaque white). */
export type StatusBarLook = {argb: number; darkIcons: boolean};

/**
 * The status bar as a stack of looks over the host app's own, as React Native keeps it:
 * the newest look shows, and with every look taken off the host's shows again.
 */
export interface StatusBarPort {
  /** The colour shown now. */
  color(): Promise<number>;
  /** Shows `look` over what shows now; the returned function takes it off again. */
  push(look: StatusBarLook): () => void;
}

/** The phone's clock: the time and a repeating timer on it. */
export interface ClockPort {
  /** Monotonic milliseconds: a change of the wall clock does not move it. */
  now(): number;
  /** Calls `tick` every `ms` until the returned cancel is called. */
  every(ms: number, tick: () => void): () => void;
}

/** The phone's setting for more contrast: iOS "Increase Contrast", Android's high-contrast text. */
export interface ContrastPort {
  /**
   * Delivers whether the setting is on, once the phone has said and on every change after.
   * Returns the cancel.
   */
  onHighContrastChange(listener: (on: boolean) => void): () => void;
}

export interface OperatingSystemPort {
  readonly isIOS: boolean;
}

/** Why the system did not join the device's hotspot for the app. */
export type HotspotJoinFailure =
  /** The person cancelled the system's alert (iOS). */
  | 'cancelled'
  /** Android's network request found nothing to join: a cancel and no network look alike. */
  | 'cancelledOrNotFound'
  /** No scanned network begins with the name's beginning (Android). */
  | 'noScanResult'
  | 'noLocationPermission'
  | 'locationServicesOff'
  /** The system gave no answer within the request's time. */
  | 'timedOut'
  /** The system refused or failed the join (Wi-Fi off, an unusable name, a system error). */
  | 'refused'
  /** This phone or system cannot join for an app. */
  | 'unsupported';

/** A network the app joined: its name where the system chose one, and the name's beginning. */
export type JoinedHotspot = {ssid: string | null; prefix: string};

export type HotspotJoinResult =
  | {joined: true; hotspot: JoinedHotspot}
  | {
      joined: false;
      cause: HotspotJoinFailure;
      detail: string;
      /**
       * What the system may still hold of the attempt (Android's request, which can be
       * left bound after a failure), to release as a joined one; null when nothing.
       */
      attempted: JoinedHotspot | null;
    };

/**
 * The system joins a device's open hotspot for the app, with the person's consent: on
 * Android 10 and later a network request for the strongest scanned network whose name
 * begins with `prefix` (the system's sheet; the app's process is bound to the network), on
 * iOS a hotspot configuration for the name's beginning (the system's alert). A join
 * reported is not proof that the phone is on the hotspot.
 */
export interface HotspotJoinPort {
  /** Whether this phone lets an app ask the system to join. */
  readonly available: boolean;
  /** `accepts` tells a device hotspot's name from others that begin the same way. */
  join(
    prefix: string,
    accepts: (ssid: string) => boolean,
  ): Promise<HotspotJoinResult>;
  /**
   * Hands the network back: Android drops the process binding and withdraws the request,
   * iOS removes the configuration. Touches nothing the app did not join.
   */
  release(hotspot: JoinedHotspot): Promise<void>;
}

export interface Ports {
  permissions: PermissionPort;
  networkInfo: NetworkInfoPort;
  wifiScanner: WifiScannerPort;
  hotspotJoin: HotspotJoinPort;
  bluetooth: BluetoothPort;
  preferences: PreferencePort;
  keyStore: KeyStorePort;
  settings: SettingsPort;
  toast: ToastPort;
  statusBar: StatusBarPort;
  os: OperatingSystemPort;
  contrast: ContrastPort;
  clock: ClockPort;
  /** Secure random bytes for keys and nonces. */
  randomBytes(length: number): Uint8Array;
}

/**
 * What nativePorts exports on every platform. It lives here, in a file without platform
 * siblings, so that each sibling reads the same type whichever suffixes the build prefers.
 */
export type CreateDefaultPorts = () => Ports;
