// Scanner deliveries of up to 10,000 access points: hidden and hotspot names, repeated
// names, emoji, every band and level. The list offers only 2.4 GHz home networks, one row
// per name taken from the first acceptable access point, strongest first.
import * as fc from 'fast-check';
import {act, screen} from '@testing-library/react-native';
import type {AccessPoint} from '../../platform/device/ports';
import {_handleResults} from '../../pages/ap/controls/NearbyWifi';
import {openEntry, pushRoute, settle} from '../../pages/ap/__tests__/pageWorld';
import {named} from './hostileValues';
import {checkProperty, report} from './propertyRun';

// Written out here rather than taken from the module: the test states the rule itself.
const hotspotMarks = ['qel_', 'SmartLife', 'SL', '<unknown ssid>'];

/**
 * The marks match anywhere in the name and by exact case: "MySLnet" is refused, "sl-lower" is
 * accepted. The frequency limit is exclusive, so 4999 passes and 5000 does not, and NaN fails
 * because every comparison with it is false. The level plays no part.
 */
function acceptable(ap: AccessPoint): boolean {
  return (
    ap.ssid !== '' &&
    !hotspotMarks.some(mark => ap.ssid.includes(mark)) &&
    ap.frequency < 5000
  );
}

/** For each name, the first acceptable access point, in delivery order. */
function firstAcceptable(
  aps: readonly AccessPoint[],
): Map<string, AccessPoint> {
  // An unacceptable access point does not use up its name: if "HomeWiFi" comes first at 5001 and
  // then at 2437, the second is kept. Names are compared exactly, so "homewifi" is a separate
  // entry.
  const first = new Map<string, AccessPoint>();
  for (const ap of aps) {
    if (acceptable(ap) && !first.has(ap.ssid)) {
      first.set(ap.ssid, ap);
    }
  }
  return first;
}

const ssid = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      '',
      'HomeWiFi',
      'Home WiFi ',
      'homewifi',
      'Neighbour',
      '家里的网',
      '😀📶',
      '👨‍👩‍👧',
      'qel_3F2A',
      'x qel_',
      'SmartLife-9B41',
      'smartlife-x',
      'MySLnet',
      'sl-lower',
      '<unknown ssid>',
      '<unknown SSID>',
      'DIRECT-xy',
    ),
  },
  {weight: 2, arbitrary: fc.string({maxLength: 8})},
  {weight: 1, arbitrary: fc.string({unit: 'grapheme', maxLength: 4})},
);

/**
 * Mixes ordinary values with the ones around the 5000 limit and with impossible ones such as 0, -1
 * and NaN.
 */
const frequency = fc.oneof(
  {weight: 4, arbitrary: fc.integer({min: 2412, max: 2484})},
  {weight: 3, arbitrary: fc.integer({min: 4900, max: 7125})},
  {
    weight: 1,
    arbitrary: fc.constantFrom(4999, 5000, 5001, 58_320, 0, -1, Number.NaN),
  },
);

/**
 * The short list of fixed levels makes equal levels frequent, so ties are tried as well.
 */
const level = fc.oneof(
  fc.integer({min: -110, max: -30}),
  fc.constantFrom(-60, -61, -65, -66, -80, -81, -100, -101, 0, -127),
);

/** A delivery: names drawn from a small set so that they repeat. */
function delivery(maxLength: number): fc.Arbitrary<AccessPoint[]> {
  // Each pick is reduced to an index into at most 40 names: with 40 names, pick 85 gives index 5.
  // A long delivery thus repeats its names many times. `size: 'max'` is needed because
  // fast-check's default size keeps arrays well below a large `maxLength`.
  return fc
    .tuple(
      fc.array(ssid, {minLength: 1, maxLength: 40}),
      fc.array(fc.tuple(fc.nat(), frequency, level), {maxLength, size: 'max'}),
    )
    .map(([names, picks]) =>
      named(
        picks.map(([pick, f, l], i) => ({
          ssid: names[pick % names.length] as string,
          bssid: `ap-${i}`,
          frequency: f,
          level: l,
        })),
        `<delivery of ${picks.length} access points>`,
      ),
    );
}

/**
 * Counted at the start of each run, so failing inputs and the runs made while shrinking are
 * included.
 */
const tried = {deliveries: 0, accessPoints: 0, rendered: 0};
afterAll(() => {
  report(
    'scanner deliveries',
    `${tried.deliveries} deliveries with ${tried.accessPoints} access points through _handleResults, ${tried.rendered} rendered by NearbyWifi`,
  );
});

describe('scanner deliveries', () => {
  it('_handleResults keeps the first acceptable access point of each name, strongest first', async () => {
    await checkProperty(
      'scanner deliveries (_handleResults)',
      fc.property(fc.oneof(delivery(10_000), delivery(60)), aps => {
        tried.deliveries += 1;
        tried.accessPoints += aps.length;
        // A shallow copy keeps the original order, so sorting the delivery in place would show as
        // a different object at some index.
        const before = [...aps];
        const shown = _handleResults(aps);
        const first = firstAcceptable(aps);
        // Faults are collected as short texts instead of asserting on the lists, whose failure
        // output could run to thousands of access points.
        const faults: string[] = [];
        if (aps.some((ap, i) => ap !== before[i])) {
          faults.push('the delivery itself was changed');
        }
        if (shown.length !== first.size) {
          faults.push(`${shown.length} rows for ${first.size} names`);
        }
        shown.forEach((ap, i) => {
          // Compares identity, not content: the row must be the very object that was delivered.
          if (first.get(ap.ssid) !== ap) {
            faults.push(
              `row ${i} (${JSON.stringify(ap)}) is not the first acceptable of its name`,
            );
          }
          const next = shown[i + 1];
          // Equal levels are allowed in any order; only a stronger row below a weaker one is a
          // fault.
          if (next && next.level > ap.level) {
            faults.push(`row ${i + 1} is stronger than row ${i}`);
          }
        });
        expect(faults).toEqual([]);
      }),
      300,
    );
  }, 120_000);

  it('NearbyWifi shows each delivery in place of the last, strongest first', async () => {
    // The page is opened once and receives all the deliveries in turn, so rows left over from an
    // earlier one would be noticed.
    const {phone} = await openEntry('fat');
    await pushRoute('pageNearbyWifi');
    await checkProperty(
      'scanner deliveries (NearbyWifi)',
      fc.asyncProperty(delivery(300), async aps => {
        tried.rendered += 1;
        await act(async () => phone.deliverScan(aps));
        await settle();
        const first = firstAcceptable(aps);
        const rows = screen
          .queryAllByRole('button')
          .map(row => row.props.accessibilityLabel as string);
        expect(screen.queryByText('暂无网络信息') !== null).toBe(
          first.size === 0,
        );
        // The list builds its rows lazily: the first screenful, never more than there are.
        expect(rows.length).toBeLessThanOrEqual(first.size);
        expect(rows.length).toBeGreaterThanOrEqual(Math.min(first.size, 10));
        expect(new Set(rows).size).toBe(rows.length);
        // A row whose name should not be offered gets NaN, which fails the comparison with the row
        // next to it instead of passing unnoticed.
        const levels = rows.map(name => first.get(name)?.level ?? Number.NaN);
        expect(
          levels.every((l, i) => i === 0 || l <= (levels[i - 1] as number)),
        ).toBe(true);
        const notShown = [...first.values()].filter(
          ap => !rows.includes(ap.ssid),
        );
        // Rows not built yet must be no stronger than the weakest one shown: with -40 and -60 on
        // screen, a missing -60 is fine and a missing -55 is not. With no rows, `Math.min` gives
        // Infinity, and there is nothing left to compare.
        const weakestShown = Math.min(...levels);
        expect(notShown.every(ap => ap.level <= weakestShown)).toBe(true);
      }),
      20,
      {quick: true},
    );
  }, 120_000);
});
