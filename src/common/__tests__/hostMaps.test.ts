/*
 * Runs `fits` over a table of rules and values and compares its verdict with the expected one, so
 * single values and whole host maps go through the same test body. A map's verdict depends on its
 * inner keys too: one value of the wrong kind inside `data` refuses the whole map. The last test
 * covers how `optional` derives a rule from a shared one.
 */
import {
  entryRoute,
  fits,
  fixed,
  integer,
  isTrue,
  map,
  oneOf,
  optional,
  seconds,
  text,
  textList,
  toModule,
  wireName,
  type ValueRule,
} from '../hostMaps';

/**
 * `toModule` holds the bare key schema of an event, so `map` has to wrap it before `fits` can take
 * it as a rule.
 */
const answer = map(toModule.configTYWifi);

describe('host map rules', () => {
  // Unknown keys are tolerated at both levels (`extra`, `mac`), while a known key must fit
  // whenever it is present. So an answer may leave `data` out, but `data: []` is refused. For
  // seconds the limit lies at zero: 0 fits and -1 does not.
  it.each<[string, ValueRule, unknown, boolean]>([
    ['a text', text, '', true],
    ['a number as text', integer, '0', false],
    ['a whole number', integer, -3, true],
    ['a fraction', integer, 0.5, false],
    ['not a number', integer, Number.NaN, false],
    ['a wire name', wireName, 'healthBed', true],
    ['a kind by another spelling', wireName, 'HealthBed', false],
    ['the fixed text', fixed('configTYWifi'), 'configTYWifi', true],
    [
      'another text for a fixed one',
      fixed('configTYWifi'),
      'configTYWifiX',
      false,
    ],
    ['the fixed number', fixed(120), 120, true],
    ['another number for a fixed one', fixed(120), 60, false],
    [
      'an answer without its optional data',
      answer,
      {event: 'configTYWifi', status: 1},
      true,
    ],
    [
      'an answer with keys it does not know',
      answer,
      {
        event: 'configTYWifi',
        status: 0,
        data: {id: 'd', name: 'n', mac: 'x'},
        extra: 1,
      },
      true,
    ],
    [
      'an answer with a numeric device id',
      answer,
      {event: 'configTYWifi', status: 0, data: {id: 7, name: 'n'}},
      false,
    ],
    [
      'an answer with data that is a list',
      answer,
      {event: 'configTYWifi', status: 0, data: []},
      false,
    ],
    ['an answer without its status', answer, {event: 'configTYWifi'}, false],
    ['a list for a map', entryRoute, [], false],
    ['null for a map', entryRoute, null, false],
    ['entry arguments', entryRoute, {data: {deviceType: 'fat'}}, true],
    ['entry arguments without the kind', entryRoute, {data: {}}, false],
    [
      'a report asked for',
      entryRoute,
      {data: {deviceType: 'fat', report: true}},
      true,
    ],
    [
      'a report asked for as text',
      entryRoute,
      {data: {deviceType: 'fat', report: 'true'}},
      false,
    ],
    ['true', isTrue, true, true],
    ['one of the texts', oneOf(['a', 'b']), 'b', true],
    ['another text', oneOf(['a', 'b']), 'c', false],
    ['a list of the texts', textList(['a', 'b']), ['b', 'a', 'b'], true],
    ['a list with another text', textList(['a', 'b']), ['a', 'c'], false],
    ['a list with a number', textList(), ['a', 1], false],
    ['an empty list', textList(['a']), [], true],
    ['seconds by route', seconds, {step1: 3.5, step4: 0}, true],
    ['negative seconds', seconds, {step1: -1}, false],
    ['seconds as text', seconds, {step1: '3'}, false],
    ['a stage', toModule.configWifiStage.stage, 'deviceOnline', true],
    [
      'a stage of another spelling',
      toModule.configWifiStage.stage,
      'online',
      false,
    ],
  ])('%s', (_case, rule, value, expected) => {
    expect(fits(rule, value)).toBe(expected);
  });

  it('marks a key optional without changing its rule', () => {
    expect(optional(text)).toEqual({kind: 'text', optional: true});
    // `text` is one object shared by many schemas. Had `optional` set its mark on it in the line
    // above, every key using `text` would have become optional.
    expect(text).toEqual({kind: 'text'});
  });
});
