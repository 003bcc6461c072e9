// Generators of what a faulty or hostile host can put in a map: any JSON-like value,
// floats that are not integers, very long and very deep values, and event maps built
// from them with the keys the module reads ("event", "status", "data") in every form.
import * as fc from 'fast-check';
import type {ArgMap} from '../../platform/bridge/types';

/**
 * A value nested `depth` levels deep, maps and lists in turn. It names itself in failure
 * reports, which would otherwise recurse through every level.
 */
export function nestedValue(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let level = 0; level < depth; level++) {
    value = level % 2 === 0 ? {inner: value} : [value];
  }
  return named(value, `<value nested ${depth} deep>`);
}

/** Gives a value a short name in failure reports. */
export function named<T>(value: T, name: string): T {
  Object.defineProperty(value, fc.toStringMethod, {value: () => name});
  return value;
}

// Built once: generating them afresh for every input would only cost time.
const hugeText = 'x'.repeat(200_000);
const hugeList = named(
  Array.from({length: 2_000}, (_, i) => i),
  '<list of 2000 numbers>',
);
const hugeMap = named(
  Object.fromEntries(Array.from({length: 1_000}, (_, i) => [`k${i}`, i])),
  '<map of 1000 entries>',
);
const deepValue = nestedValue(20_000);

const oddNumber = fc.oneof(
  fc.double(),
  fc.constantFrom(
    Number.NaN,
    Infinity,
    -Infinity,
    -0,
    0.5,
    -1e-300,
    1e21,
    2 ** 53,
    2 ** 53 + 2,
    Number.MAX_VALUE,
    Number.MIN_VALUE,
  ),
);

/** Any value a host map may carry. */
export const hostValue: fc.Arbitrary<unknown> = fc.oneof(
  {weight: 6, arbitrary: fc.jsonValue({maxDepth: 3})},
  {weight: 2, arbitrary: oddNumber},
  {weight: 1, arbitrary: fc.string({unit: 'binary', maxLength: 40})},
  {
    weight: 1,
    arbitrary: fc.constantFrom<unknown>(
      undefined,
      hugeText,
      hugeList,
      hugeMap,
      deepValue,
      nestedValue(64),
      {event: 'configTYWifi', status: 0},
    ),
  },
);

const knownEvents = [
  'configTYWifiInitCallback',
  'configTYWifi',
  'configTYWifiInit',
  'configTYWifiQuit',
  'openWifiSetting',
  'openLocalWifi',
] as const;

const eventValue = fc.oneof(
  {weight: 8, arbitrary: fc.constantFrom<unknown>(...knownEvents)},
  {
    weight: 2,
    arbitrary: fc.constantFrom<unknown>(
      '',
      'configtywifi',
      'configTYWifi ',
      ' configTYWifiInitCallback',
      'configTYWifiInitCallback\u0000',
    ),
  },
  {weight: 2, arbitrary: fc.string({maxLength: 30})},
  {weight: 3, arbitrary: hostValue},
);

const statusValue = fc.oneof(
  {weight: 6, arbitrary: fc.constantFrom<unknown>(0, 1, -1, 2, 3, -0)},
  {weight: 2, arbitrary: fc.integer()},
  {weight: 3, arbitrary: oddNumber},
  {
    weight: 2,
    arbitrary: fc.constantFrom<unknown>('0', '1', true, false, null, [0], {}),
  },
  {weight: 2, arbitrary: hostValue},
);

const dataValue = fc.oneof(
  fc.record({id: fc.string(), name: fc.string()}),
  fc.record({id: hostValue, name: hostValue}, {requiredKeys: []}),
  hostValue,
);

/** One map under "eventToLumo": any of the keys the module reads may be absent or wrong. */
const hostEventMap: fc.Arbitrary<ArgMap> = fc
  .tuple(
    fc.record(
      {event: eventValue, status: statusValue, data: dataValue},
      {requiredKeys: []},
    ),
    fc.dictionary(fc.string({maxLength: 8}), hostValue, {maxKeys: 3}),
    fc.boolean(),
  )
  .map(([known, extra, extraFirst]) =>
    extraFirst ? {...extra, ...known} : {...known, ...extra},
  );

/** A burst: maps delivered back to back, some repeated as the very same map. */
export function hostEventBurst(
  minLength: number,
  maxLength: number,
): fc.Arbitrary<ArgMap[]> {
  return fc
    .array(
      fc.tuple(
        hostEventMap,
        fc.oneof(
          {weight: 8, arbitrary: fc.constant(0)},
          {weight: 1, arbitrary: fc.integer({min: 1, max: 4})},
        ),
      ),
      {minLength, maxLength},
    )
    .map(entries => {
      const maps = entries.flatMap(([map, repeats]) =>
        Array.from({length: 1 + repeats}, () => map),
      );
      // The failing maps are named by the test; the whole burst is too long to print.
      return named(maps, `<burst of ${maps.length} maps>`);
    });
}

export function isIntegerValue(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** What the module must take as the pairing answer: an integer status on "configTYWifi". */
export function isPairingAnswer(map: ArgMap): boolean {
  return map.event === 'configTYWifi' && isIntegerValue(map.status);
}

/** The device a success answer names, read as a host's map may hold it. */
export function expectedDevice(data: unknown): {
  deviceId: string;
  deviceName: string;
} {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return {deviceId: '', deviceName: ''};
  }
  const {id, name} = data as Record<string, unknown>;
  const text = (value: unknown) =>
    value === undefined || value === null ? '' : value;
  const [deviceId, deviceName] = [text(id), text(name)];
  return typeof deviceId === 'string' && typeof deviceName === 'string'
    ? {deviceId, deviceName}
    : {deviceId: '', deviceName: ''};
}
