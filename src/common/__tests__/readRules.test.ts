// The rules the simulator reads its files with: each kind takes what it describes and
// nothing else, and a map read key by key keeps what reads and falls back for the rest.
import {fixed, integer, map, oneOf, text} from '../hostMaps';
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
  recordOf,
  shortText,
  type ReadRule,
} from '../readRules';

describe('read rules', () => {
  // Each row holds a label, the rule, the value given and the result. `undefined` means the value
  // did not read, which is why `false` and `null` can be proper results and a caller must not test
  // for truthiness. A length limit includes its own number: `shortText(3)` takes `abc` and refuses
  // `abcd`.
  const cases: Array<[string, ReadRule, unknown, unknown]> = [
    ['a number', number(), 2.5, 2.5],
    ['a number, not its text', number(), '5', undefined],
    ['a number at least its least', number({min: 0}), -1, undefined],
    ['a number among a few', number({oneOf: [320, 390]}), 390, 390],
    ['a number not among them', number({oneOf: [320, 390]}), 391, undefined],
    ['true or false', boolean, false, false],
    ['true or false, not a text', boolean, 'true', undefined],
    ['a short text', shortText(3), 'abc', 'abc'],
    ['a text too long', shortText(3), 'abcd', undefined],
    ['a text off its pattern', shortText(9, /^[a-z]+$/), 'a-b', undefined],
    ['anything, null too', anything, null, null],
    ['a host rule: a fixed text', fixed('silent'), 'silent', 'silent'],
    [
      'a host rule: a map as given',
      map({id: text}),
      {id: 'a', x: 1},
      {id: 'a', x: 1},
    ],
    ['the first rule that reads', either(fixed('silent'), integer), 3, 3],
    ['no rule reads', either(fixed('silent'), integer), 'loud', undefined],
    ['a list keeps what reads', listOf(text), ['a', 1, 'b'], ['a', 'b']],
    ['a list, not a map', listOf(text), {0: 'a'}, undefined],
    ['a record keeps what reads', recordOf(text), {a: 'x', b: 2}, {a: 'x'}],
    ['a record, not a list', recordOf(text), ['x'], undefined],
  ];
  it.each(cases)('%s', (_, rule, value, expected) => {
    expect(read(rule, value)).toEqual(expected);
  });
});

describe('a map read key by key', () => {
  // One key for each way of treating a value that does not read: `stage` makes the whole map
  // unread, `delayMs` becomes 0, and `note` is dropped.
  const step = fields({
    stage: oneOf(['sent', 'joined']),
    delayMs: or(number({min: 0}), 0),
    note: orLeftOut(text),
  });

  it('keeps the keys that read, falls back or leaves out the others, drops the unnamed', () => {
    expect(
      read(step, {stage: 'sent', delayMs: 5, note: 'n', extra: 1}),
    ).toEqual({
      stage: 'sent',
      delayMs: 5,
      note: 'n',
    });
    // -1 is below the minimum, so the fallback 0 takes its place; 7 is no text, so `note`
    // disappears without harming the rest.
    expect(read(step, {stage: 'joined', delayMs: -1, note: 7})).toEqual({
      stage: 'joined',
      delayMs: 0,
    });
  });

  it('is unread when a needed key does not read, or it is no map', () => {
    expect(read(step, {stage: 'lost', delayMs: 5})).toBeUndefined();
    expect(read(step, {delayMs: 5})).toBeUndefined();
    expect(read(step, [{stage: 'sent'}])).toBeUndefined();
    // Inside a list an unread map costs only its own place. The first entry stays and gains
    // `delayMs: 0`, the second is dropped for its unknown stage.
    expect(read(listOf(step), [{stage: 'sent'}, {stage: 'x'}])).toEqual([
      {stage: 'sent', delayMs: 0},
    ]);
  });

  it('reads anything as a map of fallbacks when every key reads whatever it is given', () => {
    const part = fields({
      on: or(boolean, true),
      inner: fields({size: or(number(), 1)}),
    });
    // `inner` has no fallback of its own. It still reads from a missing value or from 'x', because
    // its only key, `size`, falls back to 1.
    for (const value of [undefined, null, 'x', [], {inner: 'x'}]) {
      expect(read(part, value)).toEqual({on: true, inner: {size: 1}});
    }
  });

  it('gives each read its own copy of a fallback', () => {
    // The empty list is created once, when the rule is built. If `read` handed out that very
    // array, the push below would show up in every later read.
    const part = fields({list: or(listOf(text), [] as string[])});
    const first = read(part, {})!;
    first.list.push('changed');
    expect(read(part, {})).toEqual({list: []});
  });
});
