// What a person set in the simulator, kept in localStorage so that it survives a reload:
// the phone (state, preference and key stores), the host's script and the device kind.
// Stored data is read with the rules of readRules.ts; a part that does not have the
// expected shape falls back to its default and the rest is kept.
import type {PermissionId} from '../../../src/platform/device/ports';
import {
  fixed,
  integer,
  isMap,
  isTrue,
  oneOf,
  text,
} from '../../../src/common/hostMaps';
import {
  anything,
  boolean,
  either,
  fields,
  listOf,
  number,
  or,
  orLeftOut,
  read,
  shortText,
} from '../../../src/common/readRules';
import {
  defaultHostScript,
  type HostScript,
} from '../../../src/simulator/SimulatedHost';
import {
  SimulatedPhone,
  defaultPhoneState,
  type PhoneSnapshot,
  type PhoneState,
} from '../../../src/simulator/SimulatedPhone';
import {
  kindNames,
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

/** A host app's purpose text as the host guide proposes it, in the app's language. */
export const defaultPurposeText =
  '需要使用您的精确位置来读取手机当前连接的Wi-Fi名称。';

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

/** An answer of the host: silence, or a status with what may come with it. */
const hostAnswer = either(
  fixed('silent'),
  fields({
    status: integer,
    data: orLeftOut(anything),
    reason: orLeftOut(text),
    delayMs: orLeftOut(number({min: 0})),
  }),
);

const fallbackScript = simulatorHostScript();

/** How the host answers; an answer of the wrong shape is a fresh simulator's. */
const hostScript = fields({
  configTYWifiInit: or(hostAnswer, fallbackScript.configTYWifiInit),
  configTYWifi: or(hostAnswer, fallbackScript.configTYWifi),
  configWifiStages: orLeftOut(
    listOf(fields({stage: text, delayMs: number({min: 0})})),
  ),
  report: orLeftOut(isTrue),
});

/**
 * What a person set beyond the phone and the host, as the saved state and a session's
 * file both keep it (a session files the device kind and the hotspot apart).
 */
export const settings = {
  kind: or(oneOf(kindNames), 'sleep'),
  hotspotPrefix: or(text, ''),
  refuseOnce: or(listOf(text), []),
  emitterLinked: or(boolean, true),
  // A text of a sensible length.
  purposeText: or(shortText(500), defaultPurposeText),
  phoneWidth: or(
    number({oneOf: phoneSizes.map(size => size.width)}),
    phoneSizes[1]!.width,
  ),
} as const;

/** The saved state's keys beyond the phone's, which the phone reads on its own. */
const savedSettings = fields({
  ...settings,
  script: orLeftOut(anything),
});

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
  const fromPhone = SimulatedPhone.fromSnapshot(snapshot).snapshot();
  const state = fromPhone.state;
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
    preferences: fromPhone.preferences,
    keychain: fromPhone.keychain,
    keychainLost: fromPhone.keychainLost,
    keyStoreLocked: fromPhone.keyStoreLocked,
    statusBarDarkIcons: fromPhone.statusBarDarkIcons,
    clockRate: clockRates.includes(fromPhone.clock.rate)
      ? fromPhone.clock.rate
      : clockRates[0]!,
  };
}

/** How the host answers, read from outside; each answer of the wrong shape is the default. */
export function readHostScript(value: unknown): HostScript {
  return read(hostScript, value)!;
}

/** The saved state in a stored text; anything unreadable reads as the default. */
export function parseSavedState(stored: string | null): SavedState {
  const fallback = defaultSavedState();
  if (stored === null) {
    return fallback;
  }
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    console.warn('host simulator: the saved state is not JSON; starting clean');
    return fallback;
  }
  if (!isMap(value)) {
    return fallback;
  }
  const {script, refuseOnce, ...rest} = read(savedSettings, value)!;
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
    ...rest,
    script: readHostScript(script),
    refuseOnce: refuseOnce as PermissionId[],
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
