import {mapText} from '../mapText';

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
    const text = mapText(table);
    // About a thousand values at most, not the ten thousand of the table.
    expect(text.length).toBeLessThan(12_000);
    expect(text.endsWith('…}')).toBe(true);
  });
});
