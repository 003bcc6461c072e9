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
import {createBluetoothPort} from '../platform/device/native/bluetooth';
import {createHotspotJoinPort} from '../platform/device/native/hotspotJoin';
import {createContrastPort} from '../platform/device/native/contrast';
import {createKeyStorePort} from '../platform/device/native/keyStore';
import {createNetworkInfoPort} from '../platform/device/native/networkInfo';
import {createPermissionPort} from '../platform/device/native/permissions';
import {createPreferencePort} from '../platform/device/native/preferences';
import {PhoneClock} from './PhoneClock';
import {phoneLibraries} from './phoneLibraries';
import {PhoneNative} from './phoneNative';
import {
  networkLeft,
  type AppJoin,
  type JoinAnswer,
  type JoinReply,
} from './phoneWifiNative';
import {text as textRule} from '../common/hostMaps';
import {listOf, read as readRule, recordOf} from '../common/readRules';
import {shapeLike} from './shapeLike';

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
  /** The phone's location switch: off, no app reads the Wi-Fi name or scans. */
  locationServices: boolean;
  /** iOS: the host app is signed with the Access Wi-Fi Information entitlement. */
  wifiInfoEntitlement: boolean;
  /** Android's API level (31 is Android 12). */
  androidApiLevel: number;
  canScan: CanGetScannedResults;
  scanResults: AccessPoint[];
  statusBarColor: number;
  /** The user's text size setting: every text that allows it is drawn this much larger. */
  fontScale: number;
  /** iOS "Increase Contrast", Android's high-contrast text: the person asks for more contrast. */
  highContrast: boolean;
  /**
   * iOS: the app's Local Network switch. Off, the host's SDK cannot reach the device on its
   * hotspot, so the pairing fails.
   */
  localNetwork: boolean;
  /** How the person answers the system's sheet or alert that asks to join for the app. */
  joinAnswer: JoinAnswer;
  /** The hotspot is not in reach when the app asks the system to join it. */
  joinOutOfReach: boolean;
  /** The system reports the join for the app, but the phone gets no address from it. */
  joinReportedOnly: boolean;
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
    highContrast: false,
    localNetwork: true,
    joinAnswer: 'connect',
    joinOutOfReach: false,
    joinReportedOnly: false,
    network: {...homeNetwork},
    permissions: everyPermission('denied'),
    promptAnswers: everyPermission('granted'),
    locationPrecision: 'precise',
    fullAccuracyAnswer: 'full',
    bluetooth: 'on',
    locationServices: true,
    wifiInfoEntitlement: true,
    androidApiLevel: 34,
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

/**
 * What a phone is set to and holds, as plain data: its state, the preference store's texts
 * (sealed as the module wrote them), the key store, the status bar and the clock. The
 * history of what was asked of it (prompts, toasts, settings screens) is not part of it.
 */
export type PhoneSnapshot = {
  state: PhoneState;
  preferences: Record<string, string>;
  keychain: Record<string, string>;
  /** Key store entries kept without their key (a restored backup): never readable. */
  keychainLost: string[];
  keyStoreLocked: boolean;
  statusBarDarkIcons: boolean;
  clock: {rate: number; aheadMs: number};
};

/** The parts of a phone's state that may be null (no network, no address). */
const nullableState = new Set(['network', 'ip']);

/** A store's keys and values as read from outside: the entries whose value is a text. */
function textsOf(value: unknown): Record<string, string> {
  return readRule(recordOf(textRule), value) ?? {};
}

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
    }
  | {
      id: number;
      /** Android's sheet for a network request, iOS's alert for a hotspot configuration. */
      kind: 'hotspotJoin';
      /** The network's name (Android) or its beginning (iOS). */
      name: string;
      /** Android: the sheet found the network; without it only "取消" can be tapped. */
      found: boolean;
      suggested: JoinAnswer;
    };

type PromptInput =
  | Omit<Extract<PhonePrompt, {kind: 'permission'}>, 'id'>
  | Omit<Extract<PhonePrompt, {kind: 'fullAccuracy'}>, 'id'>
  | Omit<Extract<PhonePrompt, {kind: 'hotspotJoin'}>, 'id'>;

/** The user's answer to a prompt; null answers each part as the phone was set to. */
export type PromptReply = PromptAnswer | LocationAccuracy | JoinReply;

function isLocation(permission: PermissionId): boolean {
  return permission === 'locationWhenInUse' || permission === 'location';
}

/** Both location permissions are one system permission (Android's fine and coarse pair). */
function systemPermissionOf(permission: PermissionId): string {
  return isLocation(permission) ? 'location' : permission;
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
  /** Android: the permissions each system request carried, by their platform names. */
  readonly systemRequests: string[][] = [];
  /** The native halves of the libraries, answering from this phone's state. */
  readonly native: PhoneNative = new PhoneNative(this);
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
  /** The module's requests Android cancelled because another was on screen, as asked. */
  readonly cancelledRequests: PermissionId[][] = [];
  /** Android: a system permission request is on screen; the activity takes no second one. */
  systemRequestShowing = false;
  /** The system permissions the user refused at a prompt: Android asks them with a rationale. */
  private readonly _refusedAtPrompt = new Set<string>();
  private _promptsShown = 0;
  private _promptQueue: Promise<unknown> = Promise.resolve();
  private _promptAnswer: ((reply: PromptReply) => void) | null = null;
  private _bluetoothListenerCount = 0;
  /** The permissions of the module's request under way, which its prompts name. */
  private _asking: PermissionId[] | null = null;
  private readonly _scanListeners = new Set<Listener<AccessPoint[]>>();
  /** What the phone holds for the app after a join it asked the system for. */
  appJoin: AppJoin | null = null;
  /** The system's sheets and alerts that asked to join for the app, by the name shown. */
  readonly joinPrompts: string[] = [];
  /** What the phone did for the app's joins and releases, oldest first. */
  readonly wifiActions: string[] = [];
  private readonly _changeListeners = new Set<() => void>();

  constructor(state: Partial<PhoneState> = {}) {
    this.state = {...defaultPhoneState(), ...state};
  }

  snapshot(): PhoneSnapshot {
    return structuredClone({
      state: this.state,
      preferences: Object.fromEntries(this.preferences),
      keychain: Object.fromEntries(this.keychain),
      keychainLost: [...this.keychainLost],
      keyStoreLocked: this.keyStoreLocked,
      statusBarDarkIcons: this.statusBarDarkIcons,
      clock: {rate: this.clock.rate, aheadMs: Math.max(0, this.clock.ahead)},
    });
  }

  /**
   * A phone set up as a snapshot says, read from outside data: each part of the wrong
   * shape falls back to a fresh phone's, the rest is kept.
   */
  static fromSnapshot(snapshot: unknown): SimulatedPhone {
    const fresh = new SimulatedPhone().snapshot();
    const read = shapeLike(fresh, snapshot, nullableState);
    const os = read.state.os === 'ios' ? 'ios' : 'android';
    const phone = new SimulatedPhone({...read.state, os});
    const given = (snapshot ?? {}) as Partial<
      Record<keyof PhoneSnapshot, unknown>
    >;
    for (const [key, value] of Object.entries(textsOf(given.preferences))) {
      phone.preferences.set(key, value);
    }
    for (const [key, value] of Object.entries(textsOf(given.keychain))) {
      phone.keychain.set(key, value);
    }
    for (const service of readRule(listOf(textRule), given.keychainLost) ??
      []) {
      phone.keychainLost.add(service);
    }
    phone.keyStoreLocked = read.keyStoreLocked;
    phone.statusBarDarkIcons = read.statusBarDarkIcons;
    if (read.clock.rate > 0) {
      phone.clock.setRate(read.clock.rate);
    }
    phone.clock.setAhead(read.clock.aheadMs);
    return phone;
  }

  update(change: Partial<PhoneState>): void {
    const bluetoothChanged =
      change.bluetooth !== undefined &&
      change.bluetooth !== this.state.bluetooth;
    const networkChanged =
      change.network !== undefined &&
      !sameNetwork(change.network, this.state.network);
    const contrastChanged =
      change.highContrast !== undefined &&
      change.highContrast !== this.state.highContrast;
    this.state = {...this.state, ...change};
    if (contrastChanged) {
      this.native.contrastChanged(this.state.highContrast);
    }
    if (bluetoothChanged) {
      this.native.bluetoothChanged(this.state.bluetooth);
    }
    if (networkChanged) {
      networkLeft(this);
      this.native.networkChanged();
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
    // A sheet that found nothing offers only "取消": waiting is no answer.
    if (
      reply === null &&
      this.prompt?.kind === 'hotspotJoin' &&
      !this.prompt.found
    ) {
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

  /** The system's sheet (Android) or alert (iOS) asking to join for the app. */
  async askJoin(name: string, found: boolean): Promise<JoinReply> {
    this.joinPrompts.push(name);
    const reply = (await this._ask({
      kind: 'hotspotJoin',
      name,
      found,
      suggested: this.state.joinAnswer,
    })) as JoinReply;
    if (reply !== null) {
      return reply;
    }
    // Answered as the phone is set; with nothing found the person can only wait.
    return found || this.state.joinAnswer === 'cancel'
      ? this.state.joinAnswer
      : null;
  }

  withdrawJoinPrompt(): void {
    if (this.prompt?.kind === 'hotspotJoin') {
      this.answerPrompt('withdrawn');
    }
  }

  wifiAction(text: string): void {
    this.wifiActions.push(text);
    this._changed();
  }

  get bluetoothListenerCount(): number {
    return this._bluetoothListenerCount;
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
    const libraries = phoneLibraries(this);
    const networkInfo = createNetworkInfoPort(libraries.netInfo);
    const bluetooth = createBluetoothPort(libraries.bleManager);
    const system = () => ({
      isIOS: this.state.os === 'ios',
      androidApiLevel: this.state.androidApiLevel,
    });
    const permissions = () =>
      createPermissionPort(libraries.permissions, system());
    const hotspotJoin = () => createHotspotJoinPort(libraries.wifi, system());
    return {
      permissions: {
        status: permission => permissions().status(permission),
        request: async ids => {
          this.requests.push([...ids]);
          this._asking = [...ids];
          try {
            return await permissions().request(ids);
          } finally {
            this._asking = null;
          }
        },
        locationAccuracy: () => permissions().locationAccuracy(),
        requestFullAccuracy: purposeKey =>
          permissions().requestFullAccuracy(purposeKey),
      },
      networkInfo,
      wifiScanner: {
        canGetScannedResults: async () => {
          if (this.state.os === 'ios') {
            return 'notSupported';
          }
          if (!this.state.locationServices) {
            return 'noLocationServiceDisabled';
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
      hotspotJoin: {
        get available(): boolean {
          return hotspotJoin().available;
        },
        join: (prefix, accepts) => hotspotJoin().join(prefix, accepts),
        release: hotspot => hotspotJoin().release(hotspot),
      },
      bluetooth: {
        onStateChange: listener => {
          this._bluetoothListenerCount += 1;
          const cancel = bluetooth.onStateChange(listener);
          let cancelled = false;
          return () => {
            if (!cancelled) {
              cancelled = true;
              this._bluetoothListenerCount -= 1;
              cancel();
            }
          };
        },
      },
      preferences: createPreferencePort(libraries.asyncStorage),
      keyStore: createKeyStorePort(libraries.keychain),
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
      contrast: createContrastPort(
        libraries.accessibilityInfo,
        () => this.state.os === 'ios',
      ),
      clock: {
        now: () => this.clock.now(),
        every: (ms, tick) => this.clock.every(ms, tick),
      },
      randomBytes: length =>
        globalThis.crypto.getRandomValues(new Uint8Array(length)),
    };
  }

  /**
   * The user answers the system's prompt for these permissions, shown only for those not
   * decided yet (those the module's request named, when one is under way). Android's and
   * iOS's location are one permission, so both names take the answer.
   */
  async askUser(ids: PermissionId[]): Promise<void> {
    const named = this._asking
      ? ids.filter(id => this._asking!.includes(id))
      : ids;
    const permissions = named.length > 0 ? named : ids.slice(0, 1);
    const prompted = permissions.filter(
      p => this.state.permissions[p] === 'denied',
    );
    if (prompted.length === 0) {
      return;
    }
    this.prompts.push(prompted);
    const upgrade = this.isUpgradePrompt(prompted);
    if (upgrade) {
      this.upgradePrompts.push(prompted);
    }
    this.systemRequestShowing = this.state.os === 'android';
    let reply: PromptReply;
    try {
      reply = await this._ask({
        kind: 'permission',
        permissions: prompted,
        upgrade,
        suggested: this.state.promptAnswers[prompted[0]!],
      });
    } finally {
      this.systemRequestShowing = false;
    }
    let {locationPrecision} = this.state;
    const permissionsNow = {...this.state.permissions};
    for (const p of prompted) {
      const answer =
        (reply as PromptAnswer | null) ?? this.state.promptAnswers[p];
      if (!isLocation(p)) {
        permissionsNow[p] = answer === 'approximate' ? 'granted' : answer;
        continue;
      }
      if (answer === 'granted') {
        locationPrecision = 'precise';
      } else if (answer === 'approximate') {
        locationPrecision = 'approximate';
      }
      const status = this._locationAnswer(answer);
      permissionsNow.locationWhenInUse = status;
      permissionsNow.location = status;
    }
    for (const p of prompted) {
      if (permissionsNow[p] === 'denied') {
        this._refusedAtPrompt.add(systemPermissionOf(p));
      }
    }
    this.update({permissions: permissionsNow, locationPrecision});
  }

  requestCancelled(): void {
    if (this._asking) {
      this.cancelledRequests.push([...this._asking]);
    }
    this._changed();
  }

  refusedAtPrompt(ids: PermissionId[]): boolean {
    return ids.some(id => this._refusedAtPrompt.has(systemPermissionOf(id)));
  }

  /** One status for a permission known by several names: granted if any is. */
  statusOf(ids: PermissionId[]): PermissionStatus {
    const statuses = ids.map(id => this.state.permissions[id]);
    if (statuses.includes('granted')) {
      return 'granted';
    }
    if (statuses.includes('permanentlyDenied')) {
      return 'permanentlyDenied';
    }
    return statuses[0] ?? 'denied';
  }

  /** Android: approximate location granted without precise (the coarse permission). */
  get approximateGranted(): boolean {
    return (
      this.state.os === 'android' &&
      this.state.locationPrecision === 'approximate'
    );
  }

  /**
   * The Wi-Fi name as the phone lets an app read it, or null: off Wi-Fi, without
   * location (also at reduced accuracy), with location services off, and on iOS for an
   * app without the Wi-Fi information entitlement.
   */
  readableWifiName(): string | null {
    const {network, locationServices, wifiInfoEntitlement, os} = this.state;
    if (!network || !this.locationGranted || !locationServices) {
      return null;
    }
    if (
      os === 'ios' &&
      (!wifiInfoEntitlement || this._locationAccuracy() === 'reduced')
    ) {
      return null;
    }
    return network.ssid;
  }

  locationAccuracyNow(): LocationAccuracy {
    return this._locationAccuracy();
  }

  /** iOS's prompt for temporary full accuracy; answers the accuracy afterwards. */
  async askFullAccuracy(purposeKey: string): Promise<LocationAccuracy> {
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
  }

  storageChanged(): void {
    this._changed();
  }

  /** Written under a key made afresh: readable again. */
  keychainWritten(service: string, _username: string, secret: string): void {
    this.keychain.set(service, secret);
    this.keychainLost.delete(service);
    this._changed();
  }

  keychainReset(service: string): void {
    this.keychain.delete(service);
    this.keychainLost.delete(service);
    this._changed();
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

/** Whether two connections are the same: a change of name, address or band is a new one. */
function sameNetwork(a: PhoneNetwork | null, b: PhoneNetwork | null): boolean {
  return (
    a === b ||
    (a !== null &&
      b !== null &&
      a.ssid === b.ssid &&
      a.ip === b.ip &&
      a.frequency === b.frequency)
  );
}
