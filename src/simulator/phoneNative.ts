// The native halves of the libraries the adapters use, as a phone answers through them:
// each object stands for one library's native module, under the name the library's
// JavaScript looks it up by, and answers with the shapes its Android and iOS sources give.
// In Jest the libraries' own JavaScript calls these (jest/nativeMocks.js); in the browser
// the stand-ins of phoneLibraries.ts do what the libraries' JavaScript does with them.
import type {
  BluetoothState,
  LocationAccuracy,
  PermissionId,
  PermissionStatus,
} from '../platform/device/ports';
import {nativeError} from './nativeError';
import {createWifiManagerNative, type PhoneBehindWifi} from './phoneWifiNative';

/** What the native fakes read and ask of the phone (SimulatedPhone). */
export interface PhoneBehindNative {
  readonly state: {
    os: 'ios' | 'android';
    bluetooth: BluetoothState;
    network: {ip: string | null; frequency: number} | null;
    highContrast: boolean;
  };
  readonly preferences: Map<string, string>;
  readonly keychain: Map<string, string>;
  readonly keychainLost: Set<string>;
  readonly keyStoreLocked: boolean;
  readonly preferenceWritesFail: boolean;
  readonly systemRequests: string[][];
  readonly approximateGranted: boolean;
  /** Android: a system permission request is on screen. */
  readonly systemRequestShowing: boolean;
  /** Android cancelled the module's request under way: another was on screen. */
  requestCancelled(): void;
  /** Whether the user refused this permission at a prompt before (Android's rationale). */
  refusedAtPrompt(ids: PermissionId[]): boolean;
  askUser(ids: PermissionId[]): Promise<void>;
  askFullAccuracy(purposeKey: string): Promise<LocationAccuracy>;
  locationAccuracyNow(): LocationAccuracy;
  statusOf(ids: PermissionId[]): PermissionStatus;
  readableWifiName(): string | null;
  storageChanged(): void;
  keychainWritten(service: string, username: string, secret: string): void;
  keychainReset(service: string): void;
}

export {nativeError};

/**
 * The keychain library's messages for an entry whose key is gone (read by the Android
 * library's AES-GCM storage) and for a cut entry. A test holds them to the library's own
 * Kotlin sources.
 */
export const keychainLostKeyMessage =
  'Decryption failed: Authentication tag verification failed. This usually indicates that the encrypted data was modified, corrupted, or is being decrypted with the wrong key.';
export const keychainCutEntryMessage = 'Input stream has insufficient data.';

/** How async-storage's native side rejects a write when SQLite cannot write. */
function sqliteFull(): Error {
  return Object.assign(
    new Error('database or disk is full (code 13 SQLITE_FULL)'),
    {code: 'AsyncStorageError', userInfo: {type: 'SqliteException'}},
  );
}

type NativeStatus =
  'unavailable' | 'blocked' | 'denied' | 'granted' | 'limited';

const fine = 'android.permission.ACCESS_FINE_LOCATION';
const coarse = 'android.permission.ACCESS_COARSE_LOCATION';

/** The phone's permissions behind each native permission name. */
function idsOf(permission: string): PermissionId[] {
  switch (permission) {
    case fine:
    case coarse:
    case 'ios.permission.LOCATION_WHEN_IN_USE':
      return ['locationWhenInUse', 'location'];
    case 'android.permission.BLUETOOTH_SCAN':
      return ['bluetoothScan'];
    case 'android.permission.BLUETOOTH_CONNECT':
      return ['bluetoothConnect'];
    case 'ios.permission.BLUETOOTH':
      return ['bluetooth', 'bluetoothScan', 'bluetoothConnect'];
    default:
      return [];
  }
}

const bleStates: Record<BluetoothState, string> = {
  on: 'PoweredOn',
  off: 'PoweredOff',
  unauthorized: 'Unauthorized',
  unsupported: 'Unsupported',
  unknown: 'Unknown',
};

type EventListener = (body: unknown) => void;

export class PhoneNative {
  /** The phone sending an event right now; Jest's event hub serves every phone. */
  static emitting: PhoneNative | null = null;
  /** netinfo's configuration as its iOS native side keeps it. */
  netInfoConfig: {shouldFetchWiFiSSID?: boolean} | null = null;
  /** The async-storage databases other than the module's own (phone.preferences). */
  private readonly _databases = new Map<string, Map<string, string>>();
  private readonly _listeners = new Map<string, Set<EventListener>>();
  private _writesInFlight: Array<() => void> = [];
  /** Jest's hook: the event also goes through React Native's device event hub. */
  static forward: ((event: string, body: unknown) => void) | null = null;

  constructor(private readonly phone: PhoneBehindNative & PhoneBehindWifi) {
    this.WifiManager = createWifiManagerNative(phone);
  }

  /** react-native-wifi-reborn's native module, with the methods of the phone's system. */
  readonly WifiManager: ReturnType<typeof createWifiManagerNative>;

  private get ios(): boolean {
    return this.phone.state.os === 'ios';
  }

  /** Listens to the phone's events as a native event emitter would carry them. */
  addEventListener(event: string, listener: EventListener): () => void {
    let set = this._listeners.get(event);
    if (!set) {
      set = new Set();
      this._listeners.set(event, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  emit(event: string, body: unknown): void {
    for (const listener of [...(this._listeners.get(event) ?? [])]) {
      listener(body);
    }
    const previous = PhoneNative.emitting;
    PhoneNative.emitting = this;
    try {
      PhoneNative.forward?.(event, body);
    } finally {
      PhoneNative.emitting = previous;
    }
  }

  bluetoothChanged(state: BluetoothState): void {
    this.emit(this.BlePlx.StateChangeEvent, bleStates[state]);
  }

  /** The contrast setting's event, under each system's native name. */
  static contrastEvent(ios: boolean): string {
    return ios ? 'darkerSystemColorsChanged' : 'highTextContrastDidChange';
  }

  contrastChanged(on: boolean): void {
    this.emit(PhoneNative.contrastEvent(this.ios), on);
  }

  /** React Native's accessibility modules: iOS's manager, Android's info module. */
  readonly AccessibilityManager = {
    getCurrentDarkerSystemColorsState: (resolve: (on: boolean) => void): void =>
      resolve(this.phone.state.highContrast),
  };

  readonly AccessibilityInfo = {
    isHighTextContrastEnabled: (resolve: (on: boolean) => void): void =>
      resolve(this.phone.state.highContrast),
  };

  /** RNCNetInfo's event on each change of the connection: its state, no interface asked. */
  static readonly netInfoChangeEvent = 'netInfo.networkStatusDidChange';

  networkChanged(): void {
    this.emit(
      PhoneNative.netInfoChangeEvent,
      this.ios ? this._iosNetworkState(null) : this._androidNetworkState(null),
    );
  }

  readonly RNCNetInfo = {
    configure: (config: {shouldFetchWiFiSSID?: boolean}): void => {
      this.netInfoConfig = config;
    },
    addListener: (_event: string): void => {},
    removeListeners: (_count: number): void => {},
    getCurrentState: async (requestedInterface?: string | null) =>
      this.ios
        ? this._iosNetworkState(requestedInterface ?? null)
        : this._androidNetworkState(requestedInterface ?? null),
  };

  /** RNCNetInfo.mm: the address of en0 or "0.0.0.0"; the name only when configured for it. */
  private _iosNetworkState(requested: string | null) {
    const {network} = this.phone.state;
    const current = network ? 'wifi' : 'cellular';
    const type = requested ?? current;
    const connected = type === current;
    const details: Record<string, unknown> = {};
    if (type === 'wifi') {
      details.ipAddress = network?.ip ?? '0.0.0.0';
      details.subnet = network ? '255.255.255.0' : '0.0.0.0';
      if (this.netInfoConfig?.shouldFetchWiFiSSID) {
        // NEHotspotNetwork gives the name as it is, without Android's quotes; the library
        // gives no name for a network called "Wi-Fi" or "WLAN" and keeps its BSSID.
        const name =
          this.phone.readableWifiName()?.replace(/^"(.*)"$/, '$1') ?? null;
        details.ssid = name === 'Wi-Fi' || name === 'WLAN' ? null : name;
        details.bssid = name === null ? null : '00:11:22:33:44:01';
      }
    } else if (type === 'cellular') {
      details.cellularGeneration = '4g';
      details.carrier = null;
    }
    if (connected) {
      details.isConnectionExpensive = type === 'cellular';
    }
    return {type, isConnected: connected, details};
  }

  /**
   * ConnectivityReceiver.java: `isConnected` is the active connection's (mobile data off
   * Wi-Fi), and the Wi-Fi details come from WifiInfo whether or not it is connected: off
   * Wi-Fi the frequency and link speeds are -1 and the address (0) fails to convert and is
   * left out. The name is left out when Android hides it ("<unknown ssid>"), its quotes
   * stripped otherwise.
   */
  private _androidNetworkState(requested: string | null) {
    const {network} = this.phone.state;
    const current = network ? 'wifi' : 'cellular';
    const type = requested ?? current;
    const details: Record<string, unknown> = {};
    if (type === 'wifi') {
      const name = this.phone.readableWifiName();
      if (name !== null) {
        details.ssid = name.replaceAll('"', '');
      }
      details.bssid =
        network && name !== null ? '00:11:22:33:44:01' : '02:00:00:00:00:00';
      details.strength = network ? 80 : 0;
      details.frequency = network ? network.frequency : -1;
      if (network?.ip) {
        details.ipAddress = network.ip;
        details.subnet = '255.255.255.0';
      }
      details.linkSpeed = network ? 144 : -1;
      details.rxLinkSpeed = network ? 144 : -1;
      details.txLinkSpeed = network ? 144 : -1;
    } else if (type === 'cellular') {
      details.cellularGeneration = '4g';
      details.carrier = 'Carrier';
    }
    details.isConnectionExpensive = current === 'cellular';
    return {
      isWifiEnabled: true,
      type,
      isConnected: true,
      isInternetReachable: type === current,
      details,
    };
  }

  private _database(name: string): Map<string, string> {
    if (name === 'lumo-wifi') {
      return this.phone.preferences;
    }
    let database = this._databases.get(name);
    if (!database) {
      database = new Map();
      this._databases.set(name, database);
    }
    return database;
  }

  readonly RNAsyncStorage = {
    getValues: async (dbName: string, keys: string[]) =>
      keys.map(key => ({key, value: this._database(dbName).get(key) ?? null})),
    /**
     * The library's native side runs each write on a worker of its own, so writes in
     * flight together finish in any order: here those handed over in one turn of the
     * event loop finish last first, the order that shows a caller relying on the first.
     * A write SQLite refuses fails as the native side reports it.
     */
    setValues: (
      dbName: string,
      values: {key: string; value: string | null}[],
    ): Promise<{key: string; value: string | null}[]> =>
      new Promise((resolve, reject) => {
        this._writesInFlight.push(() => {
          if (this.phone.preferenceWritesFail) {
            reject(sqliteFull());
            return;
          }
          const database = this._database(dbName);
          for (const {key, value} of values) {
            if (value === null) {
              database.delete(key);
            } else {
              database.set(key, value);
            }
          }
          this.phone.storageChanged();
          resolve(values);
        });
        if (this._writesInFlight.length === 1) {
          // A promise job rather than a timer: fake timers must not hold writes back.
          void Promise.resolve().then(() => {
            const writes = this._writesInFlight.reverse();
            this._writesInFlight = [];
            for (const finish of writes) {
              finish();
            }
          });
        }
      }),
  };

  /**
   * A locked phone's refusal, as each system's keychain library words it, for a call that
   * reaches the key store. On Android that is the keystore failing to load
   * (`CipherStorageBase.getKeyStoreAndLoad`): a read or write wraps it in a
   * KeychainException of E_INTERNAL_ERROR, a reset rejects it as E_STORAGE_ACCESS_ERROR.
   */
  private _keyStoreOpen(androidCode: string): void {
    if (!this.phone.keyStoreLocked) {
      return;
    }
    throw this.ios
      ? nativeError(
          'E_AUTH_INTERACTION_NOT_ALLOWED',
          'User interaction is not allowed.',
        )
      : nativeError(androidCode, 'Could not access Keystore');
  }

  /** Whether the library keeps an entry for `service` (Android keeps it apart from its key). */
  private _hasEntry(service: string): boolean {
    return (
      this.phone.keychain.has(service) || this.phone.keychainLost.has(service)
    );
  }

  readonly RNKeychainManager = {
    setGenericPasswordForOptions: async (
      options: {service?: string; storage?: string},
      username: string,
      password: string,
    ) => {
      this._keyStoreOpen('E_INTERNAL_ERROR');
      const service = options.service ?? '';
      this.phone.keychainWritten(service, username, password);
      return {
        service,
        storage: this.ios
          ? 'keychain'
          : (options.storage ?? 'KeystoreAESGCM_NoAuth'),
      };
    },
    getGenericPasswordForOptions: async (options: {service?: string}) => {
      const service = options.service ?? '';
      // Android reads its entry list before the keystore: without an entry it answers no.
      if (this.ios || this._hasEntry(service)) {
        this._keyStoreOpen('E_INTERNAL_ERROR');
      }
      if (this.phone.keychainLost.has(service)) {
        throw nativeError('E_INTERNAL_ERROR', keychainLostKeyMessage);
      }
      const password = this.phone.keychain.get(service);
      if (password === undefined) {
        return false;
      }
      return {
        service,
        username: 'key',
        password,
        storage: this.ios ? 'keychain' : 'KeystoreAESGCM_NoAuth',
      };
    },
    resetGenericPasswordForOptions: async (options: {service?: string}) => {
      // Android removes the key only of an entry it keeps.
      if (this.ios || this._hasEntry(options.service ?? '')) {
        this._keyStoreOpen('E_STORAGE_ACCESS_ERROR');
      }
      this.phone.keychainReset(options.service ?? '');
      return true;
    },
  };

  /** A permission's status as the library's native check gives it. */
  private _checkStatus(permission: string): NativeStatus {
    const status = this.phone.statusOf(idsOf(permission));
    if (permission === coarse && this.phone.approximateGranted) {
      return 'granted';
    }
    if (!this.ios) {
      // Android's check knows only granted or not; "blocked" shows only on a request.
      return status === 'granted' ? 'granted' : 'denied';
    }
    return nativeStatusOf(status);
  }

  readonly RNPermissions = {
    check: async (permission: string): Promise<NativeStatus> =>
      this._checkStatus(permission),
    // iOS: one permission at a time; the prompt shows only while it is undetermined.
    request: async (permission: string): Promise<NativeStatus> => {
      if (this._checkStatus(permission) !== 'denied') {
        return this._checkStatus(permission);
      }
      const cancelled = this._cancelledAnswers([permission]);
      if (cancelled) {
        return cancelled[permission] ?? 'blocked';
      }
      await this.phone.askUser(idsOf(permission));
      return this._answerStatus(permission);
    },
    // Android (RNPermissionsModuleImpl.kt): a granted permission is answered as granted and
    // left out of the one system request made for the rest.
    requestMultiple: async (permissions: string[]) => {
      const output: Record<string, NativeStatus> = {};
      const asked: string[] = [];
      for (const permission of permissions) {
        if (this._checkStatus(permission) === 'granted') {
          output[permission] = 'granted';
        } else {
          asked.push(permission);
        }
      }
      const cancelled = this._cancelledAnswers(asked);
      if (cancelled) {
        return {...output, ...cancelled};
      }
      if (asked.length > 0) {
        this.phone.systemRequests.push([...asked]);
        await this.phone.askUser([...new Set(asked.flatMap(idsOf))]);
        for (const permission of asked) {
          output[permission] = this._answerStatus(permission);
        }
      }
      return output;
    },
    checkLocationAccuracy: async () => {
      this._accuracyAllowed('cannot_check_location_accuracy');
      return this.phone.locationAccuracyNow();
    },
    requestLocationAccuracy: async (purposeKey: string) => {
      this._accuracyAllowed('cannot_request_location_accuracy');
      return this.phone.askFullAccuracy(purposeKey);
    },
  };

  /**
   * Android's activity takes one permission request at a time: one made while another
   * is on screen is answered at once with no results, which the library reads as denied
   * where it may still ask with a rationale (the user refused at a prompt before) and as
   * blocked elsewhere. Nothing changes on the phone. Null when nothing is cancelled.
   */
  private _cancelledAnswers(
    permissions: string[],
  ): Record<string, NativeStatus> | null {
    if (
      this.ios ||
      permissions.length === 0 ||
      !this.phone.systemRequestShowing
    ) {
      return null;
    }
    this.phone.requestCancelled();
    return Object.fromEntries(
      permissions.map(permission => [
        permission,
        this.phone.refusedAtPrompt(idsOf(permission)) ? 'denied' : 'blocked',
      ]),
    );
  }

  /** What a request answers once the user has: Android's rationale tells denied from blocked. */
  private _answerStatus(permission: string): NativeStatus {
    if (permission === coarse && this.phone.approximateGranted) {
      return 'granted';
    }
    return nativeStatusOf(this.phone.statusOf(idsOf(permission)));
  }

  private _accuracyAllowed(code: string): void {
    const status = this.phone.statusOf(['locationWhenInUse', 'location']);
    if (status === 'denied') {
      throw nativeError(
        code,
        "Location permission hasn't been requested first",
      );
    }
    if (status !== 'granted') {
      throw nativeError(
        code,
        'Location permission has been blocked by the user',
      );
    }
  }

  readonly BlePlx = {
    StateChangeEvent: 'StateChangeEvent',
    createClient: (_restoreStateIdentifier: string | null): void => {},
    destroyClient: async (): Promise<void> => {},
    state: async (): Promise<string> => bleStates[this.phone.state.bluetooth],
    addListener: (_event: string): void => {},
    removeListeners: (_count: number): void => {},
  };
}

function nativeStatusOf(status: PermissionStatus): NativeStatus {
  switch (status) {
    case 'granted':
    case 'provisional':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'permanentlyDenied':
      return 'blocked';
    case 'restricted':
      return 'unavailable';
    case 'denied':
      return 'denied';
  }
}
