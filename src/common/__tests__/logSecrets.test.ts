/*
 * Checks that held Wi-Fi passwords, and in release builds network names, never reach a log line or
 * a map's text. The networks come from a supplier function registered with `holdLogSecrets`, which
 * is module-wide state, so it is set before each test and emptied after it. `mapText` and `log`
 * are then judged by their output, with log lines caught through a listener. `hideSecrets` is
 * tested on its own, with its secrets passed in rather than taken from the supplier.
 */
import {addLogListener, log} from '../../platform/log';
import {asReleaseBuild} from '../../__tests__/releaseBuild';
import {
  hideSecrets,
  holdLogSecrets,
  isSecretKey,
  secretTexts,
} from '../logSecrets';
import {mapText} from '../mapText';

/**
 * The double quote matters: JSON escapes it, so the password reads differently inside a JSON text
 * than it does plainly, and both forms must be hidden.
 */
const password = 'Tr0ub4dor"&3';
const name = 'Maple Street 7';

function loggedLines(write: () => void): string[] {
  const lines: string[] = [];
  const stop = addLogListener(line => lines.push(line));
  try {
    write();
  } finally {
    // Runs even when `write` throws; otherwise the listener would stay registered and go on
    // collecting lines from later tests.
    stop();
  }
  return lines;
}

beforeEach(() => {
  // The entry with nulls stands for a network without a name or password; it must neither break
  // the masking nor stop the entries before it from being hidden.
  holdLogSecrets(() => [
    {ssid: 'Attic', password: 'other-pass-1'},
    {ssid: name, password},
    {ssid: null, password: null},
  ]);
});

afterEach(() => {
  holdLogSecrets(() => []);
});

describe('the key rule', () => {
  it.each([
    'WIFIPASSWORD',
    'WIFIKEY',
    'wifiKey',
    'wifi_key',
    'api-key',
    'key',
    'KEY',
    'wifiPw',
    'WIFI_PW',
    'WIFIPW',
    'pw',
    'credential',
    'userCredentials',
    '密码',
    'wifi密码',
    'accessToken',
  ])('hides the value under %s', key => {
    expect(isSecretKey(key, false)).toBe(true);
  });

  // `monkey`, `keyboard` and `turnkeyId` contain "key" and `upward` contains "pw", so a plain
  // substring search would wrongly hide them.
  it.each([
    'monkey',
    'keyboard',
    'turnkeyId',
    'upward',
    'deviceType',
    'status',
  ])('keeps the value under %s', key => {
    expect(isSecretKey(key, false)).toBe(false);
  });
});

describe('the value rule', () => {
  // In the row about the cut, 195 fillers put the 12-character password at positions 196 to 207,
  // so a cut made before masking could leave its first characters readable.
  it.each<[string, unknown]>([
    ['under an innocent key', {event: 'configTYWifi', note: password}],
    ['inside prose', {message: `joined with ${password} just now`}],
    [
      'inside a JSON text',
      {raw: JSON.stringify({wifi: {secretless: password}})},
    ],
    [
      'inside a JSON text inside a JSON text',
      {raw: JSON.stringify({inner: JSON.stringify({p: password})})},
    ],
    ['as a key', {[password]: 1}],
    ['across the cut of a long text', {text: `${'x'.repeat(195)}${password}`}],
    ['in a list, deep down', {a: [[{b: [`(${password})`]}]]}],
  ])('hides a held password %s', (_case, map) => {
    const text = mapText(map);
    expect(text).not.toContain(password);
    // Slicing off the outer quotes leaves the escaped form, `Tr0ub4dor\"&3`. A text nested twice
    // is escaped once more and matches neither search, so for that row the mark checked below is
    // the real proof.
    expect(text).not.toContain(JSON.stringify(password).slice(1, -1));
    // Hidden, or the start of the mark where the text is cut.
    expect(text).toMatch(/<hid/);
  });

  it('hides the password in every logged line, before the line is cut', () => {
    const lines = loggedLines(() => {
      log(`reason: ${password}`);
      log(`${'y'.repeat(3995)}${password}`);
    });
    expect(lines[0]).toBe('reason: <hidden>');
    // The 3995 fillers and the first five characters of the mark make 4000, where the line is cut.
    // Cutting first would have left `Tr0ub` in the line, too short to be recognised as the
    // password.
    expect(lines[1]?.endsWith(`${'y'.repeat(5)}<hidd…`)).toBe(true);
  });

  it('keeps network names in development builds and hides them anywhere in release builds', () => {
    const map = {event: 'configTYWifi', message: `${name} is 2.4 GHz`};
    expect(mapText(map)).toBe(
      '{event: configTYWifi, message: Maple Street 7 is 2.4 GHz}',
    );
    asReleaseBuild(() => {
      expect(mapText(map)).toBe(
        '{event: configTYWifi, message: <hidden> is 2.4 GHz}',
      );
      expect(loggedLines(() => log(`joined Attic`))).toEqual([
        'joined <hidden>',
      ]);
    });
  });

  it('follows the networks as the service changes them in place', () => {
    const current = {ssid: 'Home', password: 'first-pass'};
    const remembered = [current];
    holdLogSecrets(() => remembered);
    expect(mapText({note: 'first-pass'})).toBe('{note: <hidden>}');
    // The same array and object are changed without registering them again, so a result remembered
    // by array identity would miss this. The old password is no longer held and shows again.
    current.password = 'second-pass';
    remembered.push({ssid: 'Cafe', password: 'third-pass'});
    expect(mapText({a: 'first-pass', b: 'second-pass', c: 'third-pass'})).toBe(
      '{a: first-pass, b: <hidden>, c: <hidden>}',
    );
  });

  it('hides the same with thousands of networks remembered', () => {
    const many = Array.from({length: 5000}, (_, i) => ({
      ssid: `Net ${i}`,
      password: `pw-${i}-${'x'.repeat(i % 40)}`,
    }));
    holdLogSecrets(() => [...many, {ssid: name, password}]);
    // Entry 4321 has the password `pw-4321-x`, since 4321 % 40 is 1. The trailing `pw-` only
    // begins many held passwords and equals none, so it must stay.
    const line = loggedLines(() =>
      log(`echo ${mapText({note: `${password}|${many[4321]?.password}|pw-`})}`),
    );
    expect(line).toEqual(['echo {note: <hidden>|<hidden>|pw-}']);
  });

  it('leaves a line without secrets as it was', () => {
    const map = {event: 'configTYWifi', status: 0, data: {devId: 'd1'}};
    expect(mapText(map)).toBe(
      '{event: configTYWifi, status: 0, data: {devId: d1}}',
    );
  });
});

describe('hideSecrets, for whoever shows a map', () => {
  it('masks secret keys and held texts in a copy, and what is too deep to check', () => {
    let deep: unknown = password;
    // A hundred nested lists go deeper than the masking checks. What lies below that depth has to
    // be replaced rather than passed through unread.
    for (let level = 0; level < 100; level++) {
      deep = [deep];
    }
    const value = {
      WIFIKEY: 'k',
      note: `is ${password}`,
      ssid: name,
      list: [{pin: 12345678}],
      deep,
    };
    const secrets = secretTexts(
      [{ssid: name, password}, {password: '12345678'}],
      false,
    );
    const masked = hideSecrets(value, secrets, {hideNames: false, mark: '•'});
    expect(masked).toEqual({
      WIFIKEY: '•',
      note: 'is •',
      ssid: name,
      list: [{pin: '•'}],
      deep: expect.anything(),
    });
    // Searches only for the part before the quote, because `JSON.stringify` would escape the quote
    // and the full password could never be found.
    expect(JSON.stringify(masked)).not.toContain('Tr0ub4dor');
    // The caller's own map must keep its text, as masking works on a copy.
    expect(value.note).toBe(`is ${password}`);
  });
});
