// A host may echo the Wi-Fi password (and name) under any key, at any depth, inside JSON
// texts or prose: whatever map it sends, no logged line carries a password the module
// holds, nor, in a release build, a network name it holds.
import * as fc from 'fast-check';
import {holdLogSecrets, type HeldNetwork} from '../../common/logSecrets';
import {mapText} from '../../common/mapText';
import {addLogListener, log} from '../../platform/log';
import {asReleaseBuild} from '../releaseBuild';
import {checkProperty, report} from './propertyRun';

const cases = 10_000;

afterAll(() => {
  report('logged secrets', `${cases} maps with a planted password and name`);
});

afterEach(() => {
  holdLogSecrets(() => []);
});

/**
 * A secret: any characters (quotes, backslashes, slashes, controls, CJK, emoji among them)
 * around one private-use character, which the line's own punctuation and marks never hold,
 * so that the secret can only be in a line where it was planted.
 */
const secret = fc
  .tuple(
    fc.string({unit: 'binary', maxLength: 12}),
    fc.constantFrom('\ue000', '\ue001', '\ue002'),
    fc.string({
      unit: fc.oneof(
        fc.constantFrom('"', '\\', '/', '\n', '\u0001', ' ', ':', '密', '😀'),
        fc.string({unit: 'grapheme-ascii', minLength: 1, maxLength: 1}),
      ),
      maxLength: 12,
    }),
  )
  .map(([before, marker, after]) => `${before}${marker}${after}`);

const key = fc.oneof(
  fc.constantFrom(
    'WIFIPASSWORD',
    'WIFIKEY',
    'wifiPw',
    '密码',
    'credential',
    'WIFINAME',
    'ssid',
    'note',
    'message',
    'data',
    'event',
  ),
  fc.string({maxLength: 12}),
);

const filler = fc.dictionary(
  key,
  fc.oneof(
    fc.string({maxLength: 250}),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
  ),
  {maxKeys: 3},
);

/** JSON texts inside JSON texts, as deep as the rule reads them. */
const maximumJsonNesting = 3;

type Wrapper = {
  kind: 'map' | 'list' | 'json';
  key: string;
  filler: Record<string, unknown>;
};

type Plant = {
  secret: string;
  form: 'raw' | 'prose' | 'json' | 'key';
  key: string;
  before: string;
  after: string;
  wrappers: Wrapper[];
};

const plant = (secrets: string[]): fc.Arbitrary<Plant> =>
  fc.record({
    secret: fc.constantFrom(...secrets),
    form: fc.constantFrom<Plant['form']>('raw', 'prose', 'json', 'key'),
    key,
    before: fc.string({maxLength: 250}),
    after: fc.string({maxLength: 250}),
    wrappers: fc.array(
      fc.record({
        kind: fc.constantFrom<Wrapper['kind']>('map', 'list', 'json'),
        key,
        filler,
      }),
      {maxLength: 40},
    ),
  });

/** The secret in its form, wrapped from the inside out. */
function planted(p: Plant): unknown {
  let json = 0;
  let value: unknown;
  switch (p.form) {
    case 'raw':
      value = p.secret;
      break;
    case 'prose':
      value = `${p.before}${p.secret}${p.after}`;
      break;
    case 'json':
      value = JSON.stringify({[p.key]: p.secret});
      json = 1;
      break;
    case 'key':
      value = {[p.secret]: p.before};
      break;
  }
  for (const wrapper of p.wrappers) {
    const kind =
      wrapper.kind === 'json' && json >= maximumJsonNesting
        ? 'map'
        : wrapper.kind;
    if (kind === 'json') {
      value = JSON.stringify(value);
      json += 1;
    } else if (kind === 'list') {
      const entries = Object.values(wrapper.filler);
      value = [...entries.slice(0, 1), value, ...entries.slice(1)];
    } else {
      value = {...wrapper.filler, [wrapper.key]: value};
    }
  }
  return value;
}

/** The secret as it stands and as each level of JSON text escapes it. */
function forms(text: string): string[] {
  const found = [text];
  for (let level = 0; level < maximumJsonNesting; level++) {
    found.push(JSON.stringify(found[found.length - 1]).slice(1, -1));
  }
  return found;
}

const held = fc.array(
  fc.record({
    ssid: fc.option(fc.string({maxLength: 32})),
    password: fc.option(fc.string({maxLength: 64})),
  }),
  {maxLength: 4},
);

/** A phone that remembers a thousand networks, where the lines are searched piece by piece. */
const crowd: HeldNetwork[] = Array.from({length: 1000}, (_, i) => ({
  ssid: `Neighbour ${i}`,
  password: `crowd-pass-${i}`,
}));

const scenario = fc
  .tuple(secret, secret, held, fc.boolean(), fc.nat())
  .chain(([password, name, few, crowded, at]) =>
    fc
      .record({
        plants: fc.array(fc.tuple(key, plant([password, name])), {
          minLength: 1,
          maxLength: 4,
        }),
      })
      .map(({plants}) => {
        const others = crowded ? [...few, ...crowd] : few;
        const networks: HeldNetwork[] = [...others];
        networks.splice(at % (others.length + 1), 0, {ssid: name, password});
        const map: Record<string, unknown> = {event: 'configTYWifi'};
        for (const [place, p] of plants) {
          map[place] = planted(p);
        }
        return {password, name, networks, map};
      }),
  );

function loggedLines(map: Record<string, unknown>): string[] {
  const lines: string[] = [];
  const stop = addLogListener(line => lines.push(line));
  try {
    log(`通信数据 eventToLumo ${mapText(map)}`);
    log(`add Lister ${mapText(map)}`);
    log(`host said: ${String(map.note ?? map.message ?? '')}`);
  } finally {
    stop();
  }
  return lines;
}

function leaks(lines: string[], secrets: string[]): string[] {
  return lines.filter(line =>
    secrets.some(text => forms(text).some(form => line.includes(form))),
  );
}

it('no logged line carries a held password, nor in release builds a held network name', async () => {
  await checkProperty(
    'logged secrets',
    fc.property(scenario, ({password, name, networks, map}) => {
      holdLogSecrets(() => networks);
      expect(leaks(loggedLines(map), [password])).toEqual([]);
      asReleaseBuild(() => {
        expect(leaks(loggedLines(map), [password, name])).toEqual([]);
      });
    }),
    cases,
  );
});
