// One-click cases: each sets up the phone and the host for what people try first, then
// opens the module.
import type {
  PermissionId,
  PermissionStatus,
} from '../../../src/platform/device/ports';
import {defaultHostScript} from '../../../src/simulator/SimulatedHost';
import {defaultPhoneState} from '../../../src/simulator/SimulatedPhone';
import {onSystem, type KindName} from './networks';
import {defaultSavedState, type SavedState} from './persist';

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

function forEach(
  permissions: PermissionId[],
  status: PermissionStatus,
): Partial<Record<PermissionId, PermissionStatus>> {
  return Object.fromEntries(permissions.map(p => [p, status]));
}

/** A clean phone on the home network, the host answering yes, for one kind. */
function base(kind: KindName, os: 'ios' | 'android'): SavedState {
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

const kindTitles: Record<KindName, string> = {
  sleep: '智能睡测仪',
  assessment: '健康评估垫',
  fat: '智能体脂称',
  healthBed: '健康智慧床',
};

const happyPaths: Scenario[] = (
  ['sleep', 'assessment', 'fat', 'healthBed'] as KindName[]
).map(kind => ({
  id: `happy-${kind}`,
  group: 'happy',
  title: kindTitles[kind],
  description:
    'Home network on 2.4 GHz, every prompt granted, the host pairs at once.',
  state: os => base(kind, os),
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
      ...base('fat', os),
      script: {...defaultHostScript, configTYWifi: {status: 1, delayMs: 1500}},
    }),
  },
  {
    id: 'host-silent',
    group: 'case',
    title: 'Host silent (time-out)',
    description:
      'The host never answers the pairing request; the 120 s countdown ends it.',
    state: os => ({
      ...base('sleep', os),
      script: {...defaultHostScript, configTYWifi: 'silent'},
    }),
  },
  {
    id: 'bed-bluetooth-off',
    group: 'case',
    title: 'Bed: Bluetooth off',
    description: 'The health bed needs Bluetooth; the adapter is off.',
    state: os => {
      const state = base('healthBed', os);
      return {...state, phone: {...state.phone, bluetooth: 'off'}};
    },
  },
  {
    id: 'location-refused-once',
    group: 'case',
    title: 'Location refused once',
    description:
      'The first location prompt is refused; after "确定" the second is granted.',
    state: os => ({...base('sleep', os), refuseOnce: locationPermissions}),
  },
  {
    id: 'location-refused-for-good',
    group: 'case',
    title: 'Location refused for good',
    description:
      'The phone will not ask again: "确定" leads to the app settings.',
    state: os => {
      const state = base('sleep', os);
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
    id: 'corrupted-store',
    group: 'case',
    title: 'Corrupted stored list',
    description:
      'The stored network list is not valid JSON; the module carries on without it.',
    state: os => ({
      ...base('healthBed', os),
      preferences: {storeWifi: '[{"ssid": "HomeWiFi", "password": '},
    }),
  },
];
