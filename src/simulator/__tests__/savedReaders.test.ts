// The host simulator's readers of what comes back from outside, a session's file and the
// saved state of the last visit: a file written by the simulator reads back whole; a part
// of the wrong shape falls back on its own and the rest is kept; a file beyond the limits
// or not a session is refused with the reason.
import {Routes} from '../../common/RouteNames';
import {SimulatedPhone} from '../SimulatedPhone';
import {
  readSession,
  sessionFileText,
  sessionLimits,
  type Session,
  type SessionSource,
} from '../../../web/src/sim/session';
import {
  defaultPurposeText,
  defaultSavedState,
  parseSavedState,
  readHostScript,
  simulatorHostScript,
} from '../../../web/src/sim/persist';

/**
 * The log row's time in milliseconds. The tests expect this same number back after the row has
 * been through a file.
 */
const when = Date.parse('2027-01-02T03:04:05.000Z');

/**
 * Built anew on each call, so no test sees another's changes. The values differ from the fallbacks
 * (width 320 against 390, `emitterLinked` false against true, kind 'fat' against 'sleep'), so a
 * part that was not read cannot pass for one that was.
 */
function source(change: Partial<SessionSource> = {}): SessionSource {
  return {
    revealPasswords: false,
    phone: new SimulatedPhone(),
    host: {
      script: {
        configTYWifiInit: {status: 0},
        configTYWifi: {status: 1, reason: 'timeout', delayMs: 20},
        configWifiStages: [{stage: 'deviceJoined', delayMs: 5}],
        report: true,
      },
    },
    kind: 'fat',
    hotspotPrefix: 'Lumo-',
    refuseOnce: new Set(['location']),
    holdPrompts: true,
    emitterLinked: false,
    purposeText: 'Why we ask',
    phoneWidth: 320,
    systemScreen: 'wifi',
    containerHidden: true,
    openPages: [
      {
        pages: [
          {
            name: Routes.entry,
            arguments: {data: {deviceType: 'scale'}},
            kept: {},
          },
          {name: Routes.step2, arguments: {}, kept: {form: {ssid: 'Home'}}},
        ],
        dialogs: 1,
      },
    ],
    timeline: [{id: 1, at: when, kind: 'note', text: 'hello'}],
    ...change,
  };
}

/** A file the simulator wrote, with `change` applied to its parsed form. */
function fileWith(change: (file: Record<string, any>) => void): string {
  // Starting from a file that reads whole means that whatever `change` touches is the only thing
  // wrong with it. `change` edits the parsed copy in place; what it returns is ignored.
  const file = JSON.parse(sessionFileText(source()));
  change(file);
  return JSON.stringify(file);
}

/**
 * Narrows the result to a session for the tests that expect one. A refusal is thrown with its own
 * reason, which tells more in a failed test than a missing field would.
 */
function session(text: string): Session {
  const read = readSession(text);
  if ('error' in read) {
    throw new Error(read.error);
  }
  return read;
}

describe("a session's file", () => {
  it('reads back what the simulator wrote', () => {
    const read = session(sessionFileText(source()));
    expect(read.saved).toMatchObject({
      kind: 'fat',
      hotspotPrefix: 'Lumo-',
      refuseOnce: ['location'],
      emitterLinked: false,
      purposeText: 'Why we ask',
      phoneWidth: 320,
      script: source().host.script,
    });
    // The source does not reveal passwords, so the file says 'masked' and brings no key store
    // along.
    expect(read).toMatchObject({
      holdPrompts: true,
      systemScreen: 'wifi',
      containerHidden: true,
      passwords: 'masked',
      keyStoreKept: false,
      refusedPages: [],
      containers: source().openPages,
      log: [{at: when, source: 'simulator', text: 'hello'}],
    });
  });

  // Each part of the wrong shape, and what it reads as instead.
  const fallbacks: Array<
    [string, (file: Record<string, any>) => void, object]
  > = [
    [
      'a kind of no device',
      f => (f.kind = 'toaster'),
      {saved: {kind: 'sleep'}},
    ],
    [
      'a system of no phone',
      f => (f.system = 'palm'),
      {saved: {phone: {os: 'android'}}},
    ],
    [
      'a host that is no map',
      f => (f.host = 'x'),
      {saved: {hotspotPrefix: '', script: simulatorHostScript()}},
    ],
    [
      'refused permissions that are not all texts',
      f => (f.simulator.refuseOnce = [3, 'bluetooth']),
      {saved: {refuseOnce: ['bluetooth']}},
    ],
    [
      'an emitter neither linked nor unlinked',
      f => (f.simulator.emitterLinked = 'no'),
      {saved: {emitterLinked: true}},
    ],
    [
      'a purpose text too long',
      f => (f.simulator.purposeText = 'x'.repeat(501)),
      {saved: {purposeText: defaultPurposeText}},
    ],
    [
      'a phone width not offered',
      f => (f.simulator.phoneWidth = 1000),
      {saved: {phoneWidth: 390}},
    ],
    [
      'a phone width as a text',
      f => (f.simulator.phoneWidth = '320'),
      {saved: {phoneWidth: 390}},
    ],
    [
      'held prompts as a text',
      f => (f.simulator.holdPrompts = 'true'),
      {holdPrompts: false},
    ],
    [
      'a system screen of no system',
      f => (f.simulator.systemScreen = 'moon'),
      {systemScreen: null},
    ],
    [
      'a simulator part that is a list',
      f => (f.simulator = [1]),
      {containerHidden: false, saved: {emitterLinked: true}},
    ],
    ['a clock behind', f => (f.phone.clock.aheadMs = -5), {clockAheadMs: 0}],
    [
      'a clock lead as a text',
      f => (f.phone.clock.aheadMs = '5000'),
      {clockAheadMs: 0},
    ],
    [
      'passwords neither masked nor shown',
      f => (f.passwords = 'some'),
      {passwords: 'masked', keyStoreKept: false},
    ],
    [
      'a save time that is no text',
      f => (f.savedAt = 5),
      {savedAt: 'at an unknown time'},
    ],
    [
      'a key store given',
      f => (f.phone.keychain = {k: 'sealed'}),
      {keyStoreKept: true},
    ],
    ['a log that is no list', f => (f.log = {}), {log: []}],
  ];
  // The open pages are compared in every case too: one bad part must not cost the session its
  // containers.
  it.each(fallbacks)('%s falls back on its own', (_, change, expected) => {
    const read = session(fileWith(change));
    expect(read).toMatchObject(expected);
    expect(read.containers).toEqual(source().openPages);
  });

  it('reads each log row on its own: a row needs its text and tag, the rest falls back', () => {
    // A row whose time cannot be read takes the present moment; holding that at 42 makes the
    // fallback recognisable beside the row with a good time.
    jest.spyOn(Date, 'now').mockReturnValue(42);
    const read = session(
      fileWith(f => {
        // The first three rows are dropped: one has no tag, one no text, and one is not a map. The
        // last two have both and stay.
        f.log = [
          {text: 'no tag'},
          {tag: 'no text'},
          'a text',
          {
            text: 't',
            tag: 'g',
            at: 'never',
            source: 'moon',
            style: '<b>',
            map: null,
          },
          {
            text: 't',
            tag: 'g',
            at: '2027-01-02T03:04:05.000Z',
            source: 'pages',
            style: 'warn',
            map: {a: 1},
          },
        ];
      }),
    );
    // In the fourth row 'never' becomes 42, 'moon' becomes 'simulator' and '<b>' becomes 'note',
    // so an unknown style never gets through as it was written.
    expect(read.log).toEqual([
      {
        at: 42,
        source: 'simulator',
        tag: 'g',
        style: 'note',
        text: 't',
        map: null,
      },
      {
        at: when,
        source: 'pages',
        tag: 'g',
        style: 'warn',
        text: 't',
        map: {a: 1},
      },
    ]);
  });

  it("reopens only the module's pages, the entry page at the bottom, and names the others", () => {
    const read = session(
      fileWith(f => {
        // In the first container `tick` goes because its value is not a map, and 1.5 dialogs, not
        // a whole number, count as 0. In the second the entry page is not first in its list and is
        // refused.
        f.module.containers = [
          {
            pages: [{name: Routes.step3, kept: {form: {a: 1}, tick: 3}}],
            dialogs: 1.5,
          },
          {pages: ['not a page', {name: Routes.entry}, {name: 'hostPage'}]},
          {pages: 'none'},
          {pages: [{name: 7}]},
          'no container',
        ];
      }),
    );
    // A container left without a single page is dropped altogether, so one of the five remains.
    expect(read.containers).toEqual([
      {
        pages: [{name: Routes.step3, arguments: {}, kept: {form: {a: 1}}}],
        dialogs: 0,
      },
    ]);
    // Only pages with a readable name can be listed here; the plain text and the page named 7
    // leave no trace.
    expect(read.refusedPages).toEqual([Routes.entry, 'hostPage']);
  });

  // Each oversized file is one past its limit or clearly beyond it: 2001 rows, 51 pages, and 70
  // nested lists against 64 levels. The rest of the file is good, so nothing else can be the
  // reason. The texts are built while Jest collects the tests, before any of them runs.
  const refused: Array<[string, string, RegExp]> = [
    ['not JSON', '{', /not JSON/],
    [
      'no session',
      JSON.stringify({format: 'other'}),
      /not a host simulator session/,
    ],
    [
      'another version',
      fileWith(f => (f.version = 2)),
      /of version 2; this simulator reads version 1/,
    ],
    [
      'too many rows',
      fileWith(f => (f.log = Array(sessionLimits.rows + 1).fill(f.log[0]))),
      /2001 log rows/,
    ],
    [
      'too many pages',
      fileWith(
        f =>
          (f.module.containers = [
            {pages: Array(sessionLimits.pages + 1).fill({name: Routes.step2})},
          ]),
      ),
      /51 pages open/,
    ],
    [
      'too deep',
      fileWith(
        f => (f.log[0].map = JSON.parse('['.repeat(70) + ']'.repeat(70))),
      ),
      /more than 64 levels deep/,
    ],
  ];
  it.each(refused)('is refused with the reason when %s', (_, text, reason) => {
    const read = readSession(text);
    // If the file were read after all, the left side would be `false`, and `toMatch` fails on
    // anything but a text. The check cannot pass without a refusal.
    expect('error' in read && read.error).toMatch(reason);
  });
});

describe('the saved state of the last visit', () => {
  it('reads back what was saved', () => {
    const saved = {
      ...defaultSavedState(),
      kind: 'fat' as const,
      hotspotPrefix: 'P',
      refuseOnce: ['location' as const],
      emitterLinked: false,
      purposeText: 'p',
      phoneWidth: 430,
    };
    // Compared whole, so a part lost on the way shows even if this test does not change it.
    expect(parseSavedState(JSON.stringify(saved))).toEqual(saved);
  });

  it('falls back part by part, and whole when it is no map', () => {
    // `refuseOnce` is a bare text here: it is not taken as a list of one but falls back, as does
    // the kind 3.
    const read = parseSavedState(
      JSON.stringify({
        kind: 3,
        hotspotPrefix: 'P',
        refuseOnce: 'location',
        phoneWidth: 320,
      }),
    );
    const {phone: _phone, ...fresh} = defaultSavedState();
    // The default parts come first and the two good ones over them, so this also checks that the
    // bad parts fell back.
    expect(read).toMatchObject({...fresh, hotspotPrefix: 'P', phoneWidth: 320});
    // No key store entry lost when the state names none.
    expect(read.keychainLost).toEqual([]);
    // '[1]' is valid JSON but a list, and `null` is what a browser's storage returns for a key
    // never set; both give the complete default state.
    expect(parseSavedState('[1]')).toEqual(defaultSavedState());
    expect(parseSavedState(null)).toEqual(defaultSavedState());
  });

  it('starts clean, with a warning, from a text that is not JSON', () => {
    // The mock keeps the expected warning out of the test output and records it for the check
    // below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseSavedState('{')).toEqual(defaultSavedState());
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not JSON'));
  });
});

describe("the host's script", () => {
  const fallback = simulatorHostScript();
  // Each row has a name, the value to read, and only what differs from the fallback script. A
  // negative delay is treated in two ways: an answer loses just the delay and keeps its status,
  // while a stage is dropped whole. An answer's status must be a whole number, so the text '0'
  // brings back the fallback answer; `data: null` is kept as given.
  const scripts: Array<[string, unknown, object]> = [
    ['silence', {configTYWifi: 'silent'}, {configTYWifi: 'silent'}],
    [
      'an answer keeps what reads and leaves out the rest',
      {configTYWifiInit: {status: 2, reason: 4, delayMs: -1, data: null}},
      {configTYWifiInit: {status: 2, data: null}},
    ],
    [
      'an answer without a whole status',
      {configTYWifiInit: {status: '0'}},
      {configTYWifiInit: fallback.configTYWifiInit},
    ],
    [
      'stages keep those that read',
      {
        configWifiStages: [
          {stage: 'a', delayMs: 1},
          {stage: 'b', delayMs: -1},
          {delayMs: 2},
        ],
      },
      {configWifiStages: [{stage: 'a', delayMs: 1}]},
    ],
    [
      'stages that are no list are left out',
      {configWifiStages: 'a'},
      {configWifiStages: undefined},
    ],
    ['a report asked for only by true', {report: 'yes'}, {report: undefined}],
    ['no map', 'script', fallback],
  ];
  it.each(scripts)('%s', (_, value, expected) => {
    const read = readHostScript(value);
    expect(read).toEqual({...fallback, ...expected});
    for (const [key, want] of Object.entries(expected)) {
      // `toEqual` takes a key set to `undefined` and an absent key as equal, so the absence is
      // checked separately here.
      if (want === undefined) {
        expect(read).not.toHaveProperty(key);
      }
    }
  });
});
