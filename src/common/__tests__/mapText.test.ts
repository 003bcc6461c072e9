/*
 * Pins the exact text that mapText and nameText give for host maps, and the length at which log
 * cuts a line. Values go in as plain literals and the whole output string is compared, so a
 * changed separator, marker or limit fails here. The cases cover the plain form first, then the
 * limits on breadth and total values, then what is hidden by key name. Network names are checked
 * in both build modes, with asReleaseBuild wrapping the release half.
 */
import {addLogListener, log} from '../../platform/log';
import {asReleaseBuild} from '../../__tests__/releaseBuild';
import {mapText, nameText} from '../mapText';

// Text is written without quotes, so the comma in "Home, 2" reads like a separator. A list of
// exactly 100 entries gets no marker.
describe('mapText', () => {
  it.each<[string, unknown, string]>([
    [
      'a pairing request',
      {deviceType: 'fat', WIFINAME: 'Home, 2', event: 'configTYWifi'},
      '{deviceType: fat, WIFINAME: Home, 2, event: configTYWifi}',
    ],
    [
      'nested maps and lists',
      {event: 'configTYWifi', status: 0, data: {id: 'd1', tags: [1, [2], {}]}},
      '{event: configTYWifi, status: 0, data: {id: d1, tags: [1, [2], {}]}}',
    ],
    ['an empty map', {}, '{}'],
    [
      'a list of a hundred',
      [...Array(100).keys()],
      `[${[...Array(100).keys()].join(', ')}]`,
    ],
  ])('writes %s exactly', (_case, value, text) => {
    expect(mapText(value)).toBe(text);
  });

  it('writes the first hundred entries of a wide map, then a marker', () => {
    const wide = Object.fromEntries(
      Array.from({length: 1_000_000}, (_, i) => [`k${i}`, i]),
    );
    // Only 103 values are counted here, far below the budget of 1000, so the limit of 100 entries
    // per map makes the cut.
    const text = mapText({event: 'x', wide});
    const shown = Array.from({length: 100}, (_, i) => `k${i}: ${i}`);
    expect(text).toBe(`{event: x, wide: {${shown.join(', ')}, …}}`);
  });

  it('cuts a long list and bounds wide maps nested in wide maps', () => {
    expect(mapText([...Array(101).keys()])).toMatch(/, 99, …\]$/);
    const row = Object.fromEntries(
      Array.from({length: 100}, (_, i) => [`c${i}`, i]),
    );
    const table = Object.fromEntries(
      Array.from({length: 100}, (_, i) => [`r${i}`, row]),
    );
    // The outer map uses 1 of the 1000 values and each full row 101, so nine rows leave 90. The
    // tenth row takes 1 and writes 89 entries, then both it and the table end in the marker.
    const text = mapText(table);
    // About a thousand values at most, not the ten thousand of the table.
    expect(text.length).toBeLessThan(12_000);
    expect(text.endsWith('…}')).toBe(true);
  });
});

describe('what a logged map keeps out', () => {
  it('hides password-like keys at any depth, whoever sent the map', () => {
    // The key decides before the value is looked at, so a map under accessToken and a null
    // clientSecret are both hidden whole.
    const echoed = {
      event: 'configTYWifi',
      status: 0,
      WIFIPASSWORD: 'Secr3t',
      data: {id: 'd1', password: 'p1', list: [{wifiPwd: 'p2'}, {psk: 'p3'}]},
      accessToken: {nested: 'p4'},
      clientSecret: null,
    };
    expect(mapText(echoed)).toBe(
      '{event: configTYWifi, status: 0, WIFIPASSWORD: <hidden>, data: {id: d1, ' +
        'password: <hidden>, list: [{wifiPwd: <hidden>}, {psk: <hidden>}]}, ' +
        'accessToken: <hidden>, clientSecret: <hidden>}',
    );
  });

  // In the surrogate case the 200th unit is the first half of an emoji, so the cut moves back to
  // 199.
  it.each<[string, unknown, string]>([
    ['a long value', {id: 'x'.repeat(5000)}, `{id: ${'x'.repeat(200)}…}`],
    ['a long key', {['k'.repeat(300)]: 1}, `{${'k'.repeat(200)}…: 1}`],
    [
      'a value cut at a surrogate pair',
      {id: `${'x'.repeat(199)}😀😀`},
      `{id: ${'x'.repeat(199)}…}`,
    ],
    ['a list of long texts', ['y'.repeat(201)], `[${'y'.repeat(200)}…]`],
  ])('cuts %s to the length a log line needs', (_case, value, text) => {
    expect(mapText(value)).toBe(text);
  });

  it('writes network names in development builds and hides them in release builds', () => {
    const request = {
      deviceType: 'fat',
      WIFINAME: 'Home',
      event: 'configTYWifi',
      data: {ssid: 'Cafe', bssid: 'aa:bb', wifi_name: 'Attic'},
    };
    expect(mapText(request)).toBe(
      '{deviceType: fat, WIFINAME: Home, event: configTYWifi, data: {ssid: Cafe, bssid: aa:bb, wifi_name: Attic}}',
    );
    expect(nameText('Home')).toBe('Home');
    asReleaseBuild(() => {
      expect(mapText(request)).toBe(
        '{deviceType: fat, WIFINAME: <hidden>, event: configTYWifi, data: {ssid: <hidden>, bssid: <hidden>, wifi_name: <hidden>}}',
      );
      expect(nameText('Home')).toBe('<hidden>');
    });
  });

  it('cuts a log line at the length logcat keeps of one entry', () => {
    const lines: string[] = [];
    const stop = addLogListener(line => lines.push(line));
    log(`reason: ${'z'.repeat(10_000)}`);
    stop();
    // The prefix "reason: " has 8 characters, so 3992 more make 4000 before the marker.
    expect(lines[0]).toBe(`reason: ${'z'.repeat(3992)}…`);
  });
});
