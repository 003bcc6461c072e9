// What a person set in the simulator, kept in localStorage so that it survives a reload:
// the phone (state, preference and key stores), the host's script and the device kind.
// Stored data is checked when read; a part that does not have the expected shape falls
// back to its default and the rest is kept.
import type {PermissionId} from '../../../src/platform/device/ports';
import {
  defaultHostScript,
  type HostAnswer,
  type HostScript,
  type StageStep,
} from '../../../src/simulator/SimulatedHost';
import {
  SimulatedPhone,
  defaultPhoneState,
  type PhoneSnapshot,
  type PhoneState,
} from '../../../src/simulator/SimulatedPhone';
import {
  isKindName,
  networkById,
  onSystem,
  type JoinableNetwork,
  type KindName,
  type Os,
} from './networks';

const storageKey = 'lumo-host-simulator/v1';

/** The text sizes the phone panel offers, as the phones' settings scale text. */
export const fontScales: readonly number[] = [1, 1.3, 2];

export type SavedState = {
  phone: PhoneState;
  statusBarDarkIcons: boolean;
  keyStoreLocked: boolean;
  preferences: Record<string, string>;
  keychain: Record<string, string>;
  /** Key store entries kept without their key (a restored backup): never readable. */
  keychainLost: string[];
  script: HostScript;
  kind: KindName;
  /**
   * The beginning of the device hotspot's name the host passes when it opens the module,
   * so that Step 3 asks the system to join it; empty: the host does not opt in.
   */
  hotspotPrefix: string;
  /** Permissions whose next prompt the user refuses once before granting. */
  refuseOnce: PermissionId[];
  /** How fast the phone's clock runs: 1 is real time. */
  clockRate: number;
  /** Whether the host app built and linked the bridge's generated native code (its emitter). */
  emitterLinked: boolean;
  /**
   * The host app's text under the module's purpose key in its Info.plist, which iOS shows
   * in the temporary full-accuracy prompt.
   */
  purposeText: string;
  /** The phone's screen width in points; see phoneSizes. */
  phoneWidth: number;
};

/** The screens the phone frame offers, in points: a small, today's and a large phone. */
export const phoneSizes: ReadonlyArray<{width: number; height: number}> = [
  {width: 320, height: 568},
  {width: 390, height: 844},
  {width: 430, height: 932},
];

export function phoneSizeOf(width: number): {width: number; height: number} {
  return phoneSizes.find(size => size.width === width) ?? phoneSizes[1]!;
}

/** A phone width read from outside: one of the sizes offered, else today's. */
export function readPhoneWidth(value: unknown): number {
  return phoneSizeOf(Number(value)).width;
}

/** A host app's purpose text as the host guide proposes it, in the app's language. */
export const defaultPurposeText =
  '需要使用您的精确位置来读取手机当前连接的Wi-Fi名称。';

/** The purpose text read from outside: a text of a sensible length, else the default. */
export function readPurposeText(value: unknown): string {
  return typeof value === 'string' && value.length <= 500
    ? value
    : defaultPurposeText;
}

/** The speeds the phone's clock can run at. */
export const clockRates = [1, 10];

/** How long the simulator's host takes to pair: long enough to see the progress page. */
export const pairingAnswerDelayMs = 3000;

/** The host of a fresh simulator: it prepares at once and pairs after a few seconds. */
export function simulatorHostScript(): HostScript {
  const script = structuredClone(defaultHostScript);
  if (script.configTYWifi !== 'silent') {
    script.configTYWifi.delayMs = pairingAnswerDelayMs;
  }
  return script;
}

/**
 * The simulated phone's scan, with networks a device cannot join: one heard only on
 * 5 GHz, an office network that asks for an account and a router that speaks only WPA3.
 */
function simulatorPhoneState(): PhoneState {
  const phone = defaultPhoneState();
  const heard = (network: JoinableNetwork, bssid: string, level: number) => ({
    ssid: network.name,
    bssid,
    level,
    frequency: network.frequency,
    capabilities: network.security,
  });
  const extra = [
    heard(networkById('studio5'), '00:11:22:33:44:06', -58),
    heard(networkById('office'), '00:11:22:33:44:07', -63),
    heard(networkById('wpa3'), '00:11:22:33:44:08', -55),
  ];
  return {...phone, scanResults: [...phone.scanResults, ...extra]};
}

export function defaultSavedState(): SavedState {
  return {
    phone: simulatorPhoneState(),
    statusBarDarkIcons: false,
    keyStoreLocked: false,
    preferences: {},
    keychain: {},
    keychainLost: [],
    script: simulatorHostScript(),
    kind: 'sleep',
    hotspotPrefix: '',
    refuseOnce: [],
    clockRate: 1,
    emitterLinked: true,
    purposeText: defaultPurposeText,
    phoneWidth: 390,
  };
}

/** A clean phone on `os`, on the home network as that system reports it, for `kind`. */
export function cleanStateOn(os: Os, kind: KindName): SavedState {
  const clean = defaultSavedState();
  return {
    ...clean,
    kind,
    phone: {
      ...clean.phone,
      os,
      network: onSystem(clean.phone.network, os),
    },
  };
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hostAnswer(value: unknown): HostAnswer | undefined {
  if (value === 'silent') {
    return value;
  }
  if (!isObject(value) || !Number.isInteger(value.status)) {
    return undefined;
  }
  const answer: HostAnswer = {status: value.status as number};
  if (value.data !== undefined) {
    answer.data = value.data;
  }
  if (typeof value.reason === 'string') {
    answer.reason = value.reason;
  }
  if (typeof value.delayMs === 'number' && value.delayMs >= 0) {
    answer.delayMs = value.delayMs;
  }
  return answer;
}

/**
 * The phone's parts of a saved state as the phone's own snapshot, and back: the phone
 * reads them, so each of its fields is checked as it knows it.
 */
export function phoneSnapshotOf(
  saved: SavedState,
  clockAheadMs = 0,
): PhoneSnapshot {
  return {
    state: saved.phone,
    preferences: saved.preferences,
    keychain: saved.keychain,
    keychainLost: saved.keychainLost,
    keyStoreLocked: saved.keyStoreLocked,
    statusBarDarkIcons: saved.statusBarDarkIcons,
    clock: {rate: saved.clockRate, aheadMs: clockAheadMs},
  };
}

/** The phone's parts of a saved state, from a snapshot read from outside. */
export function phonePartsOf(
  snapshot: unknown,
): Omit<
  SavedState,
  | 'script'
  | 'kind'
  | 'hotspotPrefix'
  | 'refuseOnce'
  | 'emitterLinked'
  | 'purposeText'
  | 'phoneWidth'
> {
  const read = SimulatedPhone.fromSnapshot(snapshot).snapshot();
  const state = read.state;
  // A network that did not read is the home network, named as this system names it.
  const fallback = defaultPhoneState().network;
  const network =
    JSON.stringify(state.network) === JSON.stringify(fallback)
      ? onSystem(fallback, state.os)
      : state.network;
  return {
    phone: {
      ...state,
      network,
      fontScale: fontScales.includes(state.fontScale)
        ? state.fontScale
        : defaultPhoneState().fontScale,
    },
    preferences: read.preferences,
    keychain: read.keychain,
    keychainLost: read.keychainLost,
    keyStoreLocked: read.keyStoreLocked,
    statusBarDarkIcons: read.statusBarDarkIcons,
    clockRate: clockRates.includes(read.clock.rate)
      ? read.clock.rate
      : clockRates[0]!,
  };
}

/** How the host answers, read from outside; each answer of the wrong shape is the default. */
export function readHostScript(value: unknown): HostScript {
  const fallback = simulatorHostScript();
  const script = isObject(value) ? value : {};
  return {
    configTYWifiInit:
      hostAnswer(script.configTYWifiInit) ?? fallback.configTYWifiInit,
    configTYWifi: hostAnswer(script.configTYWifi) ?? fallback.configTYWifi,
    ...(Array.isArray(script.configWifiStages)
      ? {configWifiStages: script.configWifiStages.filter(isStageStep)}
      : {}),
    ...(script.report === true ? {report: true} : {}),
  };
}

function isStageStep(value: unknown): value is StageStep {
  return (
    isObject(value) &&
    typeof value.stage === 'string' &&
    typeof value.delayMs === 'number' &&
    value.delayMs >= 0
  );
}

/** The saved state in a stored text; anything unreadable reads as the default. */
function parseSavedState(text: string | null): SavedState {
  const fallback = defaultSavedState();
  if (text === null) {
    return fallback;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.warn('host simulator: the saved state is not JSON; starting clean');
    return fallback;
  }
  if (!isObject(value)) {
    return fallback;
  }
  return {
    ...phonePartsOf({
      state: value.phone,
      preferences: value.preferences,
      keychain: value.keychain,
      keychainLost: value.keychainLost,
      keyStoreLocked: value.keyStoreLocked,
      statusBarDarkIcons: value.statusBarDarkIcons,
      clock: {rate: value.clockRate, aheadMs: 0},
    }),
    script: readHostScript(value.script),
    kind: isKindName(value.kind) ? value.kind : fallback.kind,
    hotspotPrefix:
      typeof value.hotspotPrefix === 'string' ? value.hotspotPrefix : '',
    refuseOnce: Array.isArray(value.refuseOnce)
      ? (value.refuseOnce.filter(p => typeof p === 'string') as PermissionId[])
      : [],
    emitterLinked: value.emitterLinked !== false,
    purposeText: readPurposeText(value.purposeText),
    phoneWidth: readPhoneWidth(value.phoneWidth),
  };
}

export function loadSavedState(): SavedState {
  return parseSavedState(localStorage.getItem(storageKey));
}

export function saveState(state: SavedState): void {
  try {
    localStorage.setItem(storageKey, JSON.stringify(state));
  } catch (error) {
    // A full or blocked storage only costs the reload memory, never the session.
    console.warn('host simulator: could not save the state', error);
  }
}
