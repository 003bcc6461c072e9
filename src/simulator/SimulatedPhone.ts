import type {
  AccessPoint,
  BluetoothState,
  CanGetScannedResults,
  LocationAccuracy,
  PermissionId,
  PermissionStatus,
  Ports,
  StatusBarLook,
} from '../platform/device/ports';
import {PhoneClock} from './PhoneClock';
import {SecretLostError} from '../platform/device/ports';

export type PhoneNetwork = {
  /** The name as the platform reports it (Android may wrap it in double quotes). */
  ssid: string;
  ip: string | null;
  frequency: number;
};

/**
 * What the user answers a permission prompt with. "approximate" answers a location prompt
 * with approximate location only: Android then grants its coarse permission and refuses
 * the precise one; iOS grants location at reduced accuracy.
 */
export type PromptAnswer = PermissionStatus | 'approximate';

export type PhoneState = {
  os: 'ios' | 'android';
  network: PhoneNetwork | null;
  /** What the module is told: on Android, location is its precise permission. */
  permissions: Record<PermissionId, PermissionStatus>;
  /** What the user answers when the phone shows its permission prompt. */
  promptAnswers: Record<PermissionId, PromptAnswer>;
  /**
   * How precise the location the user allowed is. Android: approximate is the coarse
   * permission granted without the precise one. iOS: location granted at reduced accuracy.
   */
  locationPrecision: 'precise' | 'approximate';
  /** iOS: how the user answers the prompt for temporary full accuracy. */
  fullAccuracyAnswer: LocationAccuracy;
  bluetooth: BluetoothState;
  canScan: CanGetScannedResults;
  scanResults: AccessPoint[];
  statusBarColor: number;
  /** The user's text size setting: every text that allows it is drawn this much larger. */
  fontScale: number;
  /**
   * iOS: the app's Local Network switch. Off, the host's SDK cannot reach the device on its
   * hotspot, so the pairing fails.
   */
  localNetwork: boolean;
};

const allPermissions: PermissionId[] = [
  'locationWhenInUse',
  'location',
  'bluetoothScan',
  'bluetooth',
  'bluetoothConnect',
];

function everyPermission(
  status: PermissionStatus,
): Record<PermissionId, PermissionStatus> {
  return Object.fromEntries(allPermissions.map(p => [p, status])) as Record<
    PermissionId,
    PermissionStatus
  >;
}

/** Security offers as Android's scanner writes them in an access point's capabilities. */
export const securityOffers = {
  wpa2: '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]',
  wpa2wpa3: '[WPA2-PSK-CCMP][RSN-PSK+SAE-CCMP][ESS]',
  wpa3Only: '[RSN-SAE-CCMP][ESS][MFPR][MFPC]',
  enterprise: '[WPA2-EAP/SHA1-CCMP][RSN-EAP/SHA1-CCMP][ESS]',
  open: '[ESS]',
} as const;

/** The phone's home network at the start, 2.4 GHz, named as Android reports it. */
export const homeNetwork: Readonly<PhoneNetwork> = {
  ssid: '"HomeWiFi"',
  ip: '192.168.1.23',
  frequency: 2437,
};

export function defaultPhoneState(): PhoneState {
  return {
    os: 'android',
    fontScale: 1,
    localNetwork: true,
    network: {...homeNetwork},
    permissions: everyPermission('denied'),
    promptAnswers: everyPermission('granted'),
    locationPrecision: 'precise',
    fullAccuracyAnswer: 'full',
    bluetooth: 'on',
    canScan: 'yes',
    scanResults: [
      {
        ssid: 'HomeWiFi',
        bssid: '00:11:22:33:44:01',
        level: -48,
        frequency: 2437,
        capabilities: securityOffers.wpa2wpa3,
      },
      {
        ssid: 'HomeWiFi',
        bssid: '00:11:22:33:44:02',
        level: -52,
        frequency: 5180,
        capabilities: securityOffers.wpa2wpa3,
      },
      {
        ssid: 'Neighbour',
        bssid: '00:11:22:33:44:03',
        level: -71,
        frequency: 2412,
        capabilities: securityOffers.wpa2,
      },
      {
        ssid: 'qel_3F2A',
        bssid: '00:11:22:33:44:04',
        level: -40,
        frequency: 2462,
        capabilities: securityOffers.open,
      },
      // A network that hides its name: the scanner reports it without one.
      {
        ssid: '',
        bssid: '00:11:22:33:44:05',
        level: -60,
        frequency: 2437,
        capabilities: securityOffers.wpa2,
      },
    ],
    statusBarColor: 0xff000000,
  };
}

/** Device hotspots, by kind: the address the phone gets when it joins one. */
export const hotspots = {
  sleep: {ssid: 'qel_sleep_3F2A', ip: '10.10.10.2'},
  assessment: {ssid: 'qel_mat_7C19', ip: '10.10.10.3'},
  fat: {ssid: 'SmartLife-9B41', ip: '192.168.175.2'},
  healthBed: {ssid: 'SmartLife-BED1', ip: '192.168.4.2'},
} as const;

type Listener<T> = (value: T) => void;

/** A system prompt on the phone's screen, waiting for the user. */
export type PhonePrompt =
  | {
      id: number;
      kind: 'permission';
      /** What the one system dialog asks for. */
      permissions: PermissionId[];
      /** Android's offer to change approximate location to precise. */
      upgrade: boolean;
      /** What the user was set to answer (the first permission's prompt answer). */
      suggested: PromptAnswer;
    }
  | {
      id: number;
      kind: 'fullAccuracy';
      purposeKey: string;
      suggested: LocationAccuracy;
    };

type PromptInput =
  | Omit<Extract<PhonePrompt, {kind: 'permission'}>, 'id'>
  | Omit<Extract<PhonePrompt, {kind: 'fullAccuracy'}>, 'id'>;

/** The user's answer to a prompt; null answers each part as the phone was set to. */
export type PromptReply = PromptAnswer | LocationAccuracy | null;

/** What the preference library rejects a write with when SQLite cannot write. */
function preferenceWriteError(): Error {
  const error = new Error('database or disk is full (code 13 SQLITE_FULL)');
  error.name = 'AsyncStorageError';
  return error;
}

function isLocation(permission: PermissionId): boolean {
  return permission === 'locationWhenInUse' || permission === 'location';
}

/**
 * A scriptable phone: its Wi-Fi, permissions and how the user answers prompts, Bluetooth,
 * scans, the preference and key stores, toasts and the settings screens it was asked for.
 */
export class SimulatedPhone {
  state: PhoneState;
  readonly preferences = new Map<string, string>();
  readonly keychain = new Map<string, string>();
  readonly toasts: string[] = [];
  readonly settingsOpened: Array<'wifi' | 'location' | 'app'> = [];
  /** Every permission request the module made, as asked. */
  readonly requests: PermissionId[][] = [];
  /** The permissions the phone actually prompted the user for, one entry per prompt. */
  readonly prompts: PermissionId[][] = [];
  /** Android's prompts that offered to change approximate location to precise. */
  readonly upgradePrompts: PermissionId[][] = [];
  /** iOS's prompts for temporary full accuracy, by the purpose key they explained. */
  readonly fullAccuracyPrompts: string[] = [];
  statusBarDarkIcons = false;
  /** The looks the module put over the status bar, newest last, and the host's look under them. */
  private readonly _statusBarLooks: StatusBarLook[] = [];
  private _hostStatusBar: StatusBarLook | null = null;
  /** A locked phone: the key store refuses to give or keep secrets. */
  keyStoreLocked = false;
  /** The preference store's database refuses every write, as on a full disk. */
  preferenceWritesFail = false;
  /** Writes handed to the preference store and not yet finished, oldest first. */
  private _writesInFlight: Array<() => void> = [];
  /** The phone's clock, which the simulator may run faster than the wall clock. */
  readonly clock = new PhoneClock();
  /** Key store entries kept without the key behind them: never readable again. */
  readonly keychainLost = new Set<string>();
  /**
   * Whether a prompt stays on the screen until `answerPrompt` (a person answers it) or is
   * answered at once as set (a test's user, who never hesitates).
   */
  promptsWaitForUser = false;
  /** The prompt on screen; the system shows one at a time. */
  prompt: PhonePrompt | null = null;
  private _promptsShown = 0;
  private _promptQueue: Promise<unknown> = Promise.resolve();
  private _promptAnswer: ((reply: PromptReply) => void) | null = null;
  private readonly _bluetoothListeners = new Set<Listener<BluetoothState>>();
  private readonly _scanListeners = new Set<Listener<AccessPoint[]>>();
  private readonly _changeListeners = new Set<() => void>();

  constructor(state: Partial<PhoneState> = {}) {
    this.state = {...defaultPhoneState(), ...state};
  }

  update(change: Partial<PhoneState>): void {
    const bluetoothChanged =
      change.bluetooth !== undefined &&
      change.bluetooth !== this.state.bluetooth;
    this.state = {...this.state, ...change};
    if (bluetoothChanged) {
      for (const listener of [...this._bluetoothListeners]) {
        listener(this.state.bluetooth);
      }
    }
    this._changed();
  }

  /** The scanner reports a new scan: every listener gets the whole list. */
  deliverScan(accessPoints: AccessPoint[] = this.state.scanResults): void {
    this.state = {...this.state, scanResults: accessPoints};
    for (const listener of [...this._scanListeners]) {
      listener(accessPoints);
    }
    this._changed();
  }

  /**
   * The phone restored from a backup (or moved to a new phone). Keystore keys never leave
   * a phone, so Android brings the key store's entries back without their keys; iOS does
   * not bring back items kept for this device only.
   */
  restoreFromBackup(): void {
    if (this.state.os === 'ios') {
      this.keychain.clear();
    } else {
      for (const service of this.keychain.keys()) {
        this.keychainLost.add(service);
      }
    }
    this._changed();
  }

  joinNetwork(network: PhoneNetwork | null): void {
    this.update({network});
  }

  /** The user answers the prompt on screen. */
  answerPrompt(reply: PromptReply): void {
    const answer = this._promptAnswer;
    if (!answer) {
      return;
    }
    this._promptAnswer = null;
    this.prompt = null;
    answer(reply);
    this._changed();
  }

  /**
   * Shows one prompt once those before it are answered and resolves with the user's
   * reply; answers null at once when no one is there to wait for.
   */
  private _ask(prompt: PromptInput): Promise<PromptReply> {
    if (!this.promptsWaitForUser) {
      return Promise.resolve(null);
    }
    const shown = this._promptQueue.then(
      () =>
        new Promise<PromptReply>(resolve => {
          this._promptsShown += 1;
          this.prompt = {...prompt, id: this._promptsShown} as PhonePrompt;
          this._promptAnswer = resolve;
          this._changed();
        }),
    );
    this._promptQueue = shown;
    return shown;
  }

  get bluetoothListenerCount(): number {
    return this._bluetoothListeners.size;
  }

  get scanListenerCount(): number {
    return this._scanListeners.size;
  }

  onChange(listener: () => void): () => void {
    this._changeListeners.add(listener);
    return () => {
      this._changeListeners.delete(listener);
    };
  }

  readonly ports: Ports = this._makePorts();

  private _makePorts(): Ports {
    const phone = this;
    return {
      permissions: {
        status: async permission => this.state.permissions[permission],
        request: async permissions => {
          this.requests.push([...permissions]);
          // The phone prompts only for what is denied; the rest answers as it stands.
          const prompted = permissions.filter(
            p => this.state.permissions[p] === 'denied',
          );
          let reply: PromptReply = null;
          if (prompted.length > 0) {
            this.prompts.push(prompted);
            const upgrade = this.isUpgradePrompt(prompted);
            if (upgrade) {
              this.upgradePrompts.push(prompted);
            }
            reply = await this._ask({
              kind: 'permission',
              permissions: prompted,
              upgrade,
              suggested: this.state.promptAnswers[prompted[0]!],
            });
          }
          let {locationPrecision} = this.state;
          const answers: Array<[PermissionId, PermissionStatus]> =
            permissions.map(p => {
              const current = this.state.permissions[p];
              if (current !== 'denied') {
                return [p, current];
              }
              const answer =
                (reply as PromptAnswer | null) ?? this.state.promptAnswers[p];
              if (!isLocation(p)) {
                return [p, answer === 'approximate' ? 'granted' : answer];
              }
              if (answer === 'granted') {
                locationPrecision = 'precise';
              } else if (answer === 'approximate') {
                locationPrecision = 'approximate';
              }
              return [p, this._locationAnswer(answer)];
            });
          const permissionsNow = {...this.state.permissions};
          for (const [p, status] of answers) {
            permissionsNow[p] = status;
          }
          this.update({permissions: permissionsNow, locationPrecision});
          return answers;
        },
        locationAccuracy: async () => this._locationAccuracy(),
        requestFullAccuracy: async purposeKey => {
          const accuracy = this._locationAccuracy();
          if (accuracy === 'full') {
            return accuracy;
          }
          this.fullAccuracyPrompts.push(purposeKey);
          const reply = await this._ask({
            kind: 'fullAccuracy',
            purposeKey,
            suggested: this.state.fullAccuracyAnswer,
          });
          const answer =
            (reply as LocationAccuracy | null) ?? this.state.fullAccuracyAnswer;
          if (answer === 'full') {
            // Lasts for this session of the app; the simulated one has no end of it.
            this.update({locationPrecision: 'precise'});
          }
          return answer;
        },
      },
      networkInfo: {
        wifiName: async () => {
          const network = this.state.network;
          if (!network) {
            return null;
          }
          // Without location the phone hides the name: Android says so, iOS gives none,
          // also at reduced accuracy.
          if (!this.locationGranted) {
            return this.state.os === 'ios' ? null : '<unknown ssid>';
          }
          if (this._locationAccuracy() === 'reduced') {
            return null;
          }
          return network.ssid;
        },
        wifiIP: async () => this.state.network?.ip ?? null,
        // Android reports the band of the connection; iOS gives apps none.
        wifiFrequency: async () =>
          this.state.os === 'ios'
            ? null
            : (this.state.network?.frequency ?? null),
      },
      wifiScanner: {
        canGetScannedResults: async () => {
          if (this.state.os === 'ios') {
            return 'notSupported';
          }
          if (this.state.canScan === 'yes' && !this.locationGranted) {
            return this.state.locationPrecision === 'approximate'
              ? 'noLocationPermissionUpgradeAccuracy'
              : 'noLocationPermissionDenied';
          }
          return this.state.canScan;
        },
        onScannedResults: listener => {
          const entry: Listener<AccessPoint[]> = v => listener(v);
          this._scanListeners.add(entry);
          this._changed();
          // Like the phone's scanner, a new listener gets the latest results at once.
          listener(this.state.scanResults);
          return () => {
            if (this._scanListeners.delete(entry)) {
              this._changed();
            }
          };
        },
      },
      bluetooth: {
        onStateChange: listener => {
          const entry: Listener<BluetoothState> = v => listener(v);
          this._bluetoothListeners.add(entry);
          listener(this.state.bluetooth);
          return () => {
            this._bluetoothListeners.delete(entry);
          };
        },
      },
      preferences: {
        loadAll: async keys =>
          Object.fromEntries(
            keys.map(k => [k, this.preferences.get(k) ?? null]),
          ),
        setItem: (key, value) => this._writePreference(key, value),
      },
      keyStore: {
        getSecret: async service => {
          this._keyStoreOpen();
          if (this.keychainLost.has(service)) {
            throw new SecretLostError(
              `the key store entry "${service}" can never be read again`,
            );
          }
          return this.keychain.get(service) ?? null;
        },
        setSecret: async (service, secret) => {
          this._keyStoreOpen();
          // Written under a key made afresh: readable again.
          this.keychain.set(service, secret);
          this.keychainLost.delete(service);
          this._changed();
          return true;
        },
        resetSecret: async service => {
          this._keyStoreOpen();
          this.keychain.delete(service);
          this.keychainLost.delete(service);
          this._changed();
        },
      },
      settings: {
        openWifiSettings: async () => this._opened('wifi'),
        openLocationSettings: async () => this._opened('location'),
        openAppSettings: async () => this._opened('app'),
      },
      toast: {
        show: text => {
          this.toasts.push(text);
          this._changed();
        },
      },
      statusBar: {
        color: async () => this.state.statusBarColor,
        push: look => this._pushStatusBarLook(look),
      },
      os: {
        get isIOS(): boolean {
          return phone.state.os === 'ios';
        },
      },
      clock: {
        now: () => this.clock.now(),
        every: (ms, tick) => this.clock.every(ms, tick),
      },
      randomBytes: length =>
        globalThis.crypto.getRandomValues(new Uint8Array(length)),
    };
  }

  /** Location while in use, or location, granted: what reading Wi-Fi names needs. */
  get locationGranted(): boolean {
    const {permissions} = this.state;
    return (
      permissions.locationWhenInUse === 'granted' ||
      permissions.location === 'granted'
    );
  }

  /**
   * Whether a prompt for these permissions is Android's offer to change approximate
   * location to precise, rather than its first location prompt.
   */
  isUpgradePrompt(permissions: PermissionId[]): boolean {
    return (
      this.state.os === 'android' &&
      this.state.locationPrecision === 'approximate' &&
      permissions.some(isLocation)
    );
  }

  /** The status a location prompt's answer leaves: iOS grants approximate location. */
  private _locationAnswer(answer: PromptAnswer): PermissionStatus {
    if (answer !== 'approximate') {
      return answer;
    }
    return this.state.os === 'ios' ? 'granted' : 'denied';
  }

  /** As iOS answers it: only once location is granted; Android's is always full. */
  private _locationAccuracy(): LocationAccuracy {
    if (this.state.os !== 'ios') {
      return 'full';
    }
    if (!this.locationGranted) {
      throw new Error('location permission has not been granted');
    }
    return this.state.locationPrecision === 'precise' ? 'full' : 'reduced';
  }

  /**
   * Like React Native's status bar stack: the host's own look is kept under the module's
   * looks and shows again when the last of them is taken off.
   */
  private _pushStatusBarLook(look: StatusBarLook): () => void {
    if (this._statusBarLooks.length === 0) {
      this._hostStatusBar = {
        argb: this.state.statusBarColor,
        darkIcons: this.statusBarDarkIcons,
      };
    }
    const entry = {...look};
    this._statusBarLooks.push(entry);
    this._showStatusBar(entry);
    return () => {
      const index = this._statusBarLooks.indexOf(entry);
      if (index < 0) {
        return;
      }
      this._statusBarLooks.splice(index, 1);
      this._showStatusBar(this._statusBarLooks.at(-1) ?? this._hostStatusBar);
    };
  }

  private _showStatusBar(look: StatusBarLook | null): void {
    if (look) {
      this.statusBarDarkIcons = look.darkIcons;
      this.update({statusBarColor: look.argb >>> 0});
    }
  }

  /**
   * The preference store runs each write on a worker of its own, so writes in flight
   * together finish in any order: here those handed over in one turn of the event loop
   * finish last first, the order that shows a caller relying on the first. A write the
   * database refuses fails as the library reports it.
   */
  private _writePreference(key: string, value: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this._writesInFlight.push(() => {
        if (this.preferenceWritesFail) {
          reject(preferenceWriteError());
          return;
        }
        this.preferences.set(key, value);
        this._changed();
        resolve(true);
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
    });
  }

  private _keyStoreOpen(): void {
    if (this.keyStoreLocked) {
      throw new Error('the key store is locked');
    }
  }

  private _opened(screen: 'wifi' | 'location' | 'app'): void {
    this.settingsOpened.push(screen);
    this._changed();
  }

  private _changed(): void {
    for (const listener of [...this._changeListeners]) {
      listener();
    }
  }
}
