// One-click cases: each sets up the phone and the host for what people try first, then
// opens the module.
import type {
  PermissionId,
  PermissionStatus,
} from '../../../src/platform/device/ports';
import {
  keyToText,
  seal,
  sealKeyLength,
} from '../../../src/platform/crypto/SealedText';
import {
  storeCurrentWifiKey,
  storeKeyService,
  storeWifiKey,
} from '../../../src/common/StoreManger';
import {WifiInfo} from '../../../src/common/service/WifiInfo';
import {defaultHostScript} from '../../../src/simulator/SimulatedHost';
import {
  SimulatedPhone,
  defaultPhoneState,
  type PromptAnswer,
} from '../../../src/simulator/SimulatedPhone';
import {kindNames, kindTitles, type Os} from './networks';
import {cleanStateOn, type SavedState} from './persist';

export type Scenario = {
  id: string;
  /** Happy paths are shown together, one button per kind. */
  group: 'happy' | 'case';
  title: string;
  description: string;
  state: (os: 'ios' | 'android') => SavedState;
};

const locationPermissions: PermissionId[] = ['locationWhenInUse', 'location'];

function withPermissions(
  statuses: Partial<Record<PermissionId, PermissionStatus>>,
): SavedState['phone']['permissions'] {
  return {...defaultPhoneState().permissions, ...statuses};
}

function forEach<T extends PromptAnswer>(
  permissions: PermissionId[],
  status: T,
): Partial<Record<PermissionId, T>> {
  return Object.fromEntries(permissions.map(p => [p, status]));
}

/** A phone that remembered the home network, then was restored from a backup. */
function restoredFromBackup(os: Os): SavedState {
  const state = cleanStateOn(os, 'healthBed');
  const phone = new SimulatedPhone(state.phone);
  const random = phone.ports.randomBytes;
  const key = random(sealKeyLength);
  phone.keychain.set(storeKeyService, keyToText(key));
  const home = new WifiInfo('HomeWiFi', 'home-pass');
  const sealed = (name: string, text: string) => seal(key, text, name, random);
  phone.preferences.set(
    storeWifiKey,
    sealed(storeWifiKey, WifiInfo.encode([home])),
  );
  phone.preferences.set(
    storeCurrentWifiKey,
    sealed(storeCurrentWifiKey, WifiInfo.encodeMap(home)),
  );
  phone.restoreFromBackup();
  return {
    ...state,
    preferences: Object.fromEntries(phone.preferences),
    keychain: Object.fromEntries(phone.keychain),
    keychainLost: [...phone.keychainLost],
  };
}

/** The default host answers yes, so a clean phone on the home network is a happy path. */
const happyPaths: Scenario[] = kindNames.map(kind => ({
  id: `happy-${kind}`,
  group: 'happy',
  title: kindTitles[kind],
  description:
    'Home network on 2.4 GHz, every prompt granted; the host pairs after 3 s.',
  state: os => cleanStateOn(os, kind),
}));

export const scenarios: Scenario[] = [
  ...happyPaths,
  {
    id: 'wrong-password',
    group: 'case',
    title: 'Wrong password',
    description:
      'The host answers the pairing request with status 1: the error page.',
    state: os => ({
      ...cleanStateOn(os, 'fat'),
      script: {...defaultHostScript, configTYWifi: {status: 1, delayMs: 1500}},
    }),
  },
  {
    id: 'host-silent',
    group: 'case',
    title: 'Host silent (time-out)',
    description:
      'The host never answers the pairing request; the 120 s countdown ends it (run the clock ×10, or to the end of the countdown, to wait seconds).',
    state: os => ({
      ...cleanStateOn(os, 'sleep'),
      script: {...defaultHostScript, configTYWifi: 'silent'},
    }),
  },
  {
    id: 'bed-bluetooth-off',
    group: 'case',
    title: 'Bed: Bluetooth off',
    description: 'The health bed needs Bluetooth; the adapter is off.',
    state: os => {
      const state = cleanStateOn(os, 'healthBed');
      return {...state, phone: {...state.phone, bluetooth: 'off'}};
    },
  },
  {
    id: 'location-refused-once',
    group: 'case',
    title: 'Location refused once',
    description:
      'The first location prompt is refused; after "确定" the second is granted.',
    state: os => ({
      ...cleanStateOn(os, 'sleep'),
      refuseOnce: locationPermissions,
    }),
  },
  {
    id: 'location-refused-for-good',
    group: 'case',
    title: 'Location refused for good',
    description:
      'The phone will not ask again: "确定" leads to the app settings.',
    state: os => {
      const state = cleanStateOn(os, 'sleep');
      return {
        ...state,
        phone: {
          ...state.phone,
          permissions: withPermissions(
            forEach(locationPermissions, 'permanentlyDenied'),
          ),
        },
      };
    },
  },
  {
    id: 'approximate-location',
    group: 'case',
    title: 'Approximate location',
    description:
      'Location prompts are answered "approximate only": Android grants approximate location and the module asks again for precise (the upgrade prompt); iOS grants reduced accuracy and the module asks once for full accuracy, which is refused. No Wi-Fi name is read.',
    state: os => {
      const state = cleanStateOn(os, 'sleep');
      return {
        ...state,
        phone: {
          ...state.phone,
          promptAnswers: {
            ...state.phone.promptAnswers,
            ...forEach(locationPermissions, 'approximate'),
          },
          fullAccuracyAnswer: 'reduced',
        },
      };
    },
  },
  {
    id: 'corrupted-store',
    group: 'case',
    title: 'Corrupted stored list',
    description:
      'The stored network list is not valid JSON; the module carries on without it.',
    state: os => ({
      ...cleanStateOn(os, 'healthBed'),
      preferences: {storeWifi: '[{"ssid": "HomeWiFi", "password": '},
    }),
  },
  {
    id: 'key-lost-after-restore',
    group: 'case',
    title: 'Key lost after a restore',
    description:
      'The phone remembered the home network, then was restored from a backup: the sealed texts came back, the key store entry came back without its key (Android) or not at all (iOS). The module makes a new key; the old texts read as absent, and what is entered now is remembered again.',
    state: restoredFromBackup,
  },
];
