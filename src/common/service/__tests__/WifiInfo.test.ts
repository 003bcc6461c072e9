/*
 * Fixes the text form in which networks are stored. Lists and single records are encoded and
 * compared character by character, then read back, since stored texts must stay readable. The
 * later tables feed in malformed texts and check that decoding throws. The last one also checks
 * the message, which goes to the log and must not carry a password.
 */
import {WifiInfo} from '../WifiInfo';

describe('WifiInfo text forms', () => {
  it('writes compact JSON, "ssid" then "password", null for none, Chinese unescaped', () => {
    const list = [
      new WifiInfo('家里的网', 'pa"ss\\word\n'),
      new WifiInfo('Cafe', null),
    ];
    // The doubled backslashes belong to this source; the text itself holds \" and \\ and \n as
    // JSON escapes.
    expect(WifiInfo.encode(list)).toBe(
      '[{"ssid":"家里的网","password":"pa\\"ss\\\\word\\n"},{"ssid":"Cafe","password":null}]',
    );
    expect(WifiInfo.encodeMap(new WifiInfo())).toBe(
      '{"ssid":null,"password":null}',
    );
    // Key order matters because it decides the order of members in the written text.
    expect(Object.keys(new WifiInfo('a', 'b').toGetMap)).toEqual([
      'ssid',
      'password',
    ]);
    expect(WifiInfo.encode([])).toBe('[]');
  });

  it('reads back what it wrote: no password stays none', () => {
    const [named, empty] = WifiInfo.decode(
      WifiInfo.encode([new WifiInfo('Cafe', null), new WifiInfo()]),
    );
    expect(named).toEqual(new WifiInfo('Cafe', null));
    expect(empty).toEqual(new WifiInfo(null, null));
    expect(WifiInfo.decode('[]')).toEqual([]);
    expect(WifiInfo.decodeMap('{"ssid":"家","password":"p"}')).toEqual(
      new WifiInfo('家', 'p'),
    );
  });

  it('ignores other members and reads a missing member as none', () => {
    expect(
      WifiInfo.decodeMap('{"ssid":"Home","password":"x","extra":[1]}'),
    ).toEqual(new WifiInfo('Home', 'x'));
    expect(WifiInfo.decode('[{"password":"x"}]')).toEqual([
      new WifiInfo(null, 'x'),
    ]);
    expect(WifiInfo.fromJson({})).toEqual(new WifiInfo());
  });

  // One bad element fails the whole list: in the sixth row the first record is valid and is still
  // not returned.
  it.each([
    ['not JSON', 'storeWifi'],
    ['an object for the list', '{"ssid":"a","password":null}'],
    ['null for the list', 'null'],
    ['a number "ssid"', '[{"ssid":12,"password":null}]'],
    ['a boolean "password"', '[{"ssid":"a","password":true}]'],
    ['an element that is not an object', '[{"ssid":"a","password":null},"b"]'],
    ['an array element', '[[]]'],
  ])(
    'a list with %s does not decode and gives no partial result',
    (_c, text) => {
      expect(() => WifiInfo.decode(text)).toThrow();
    },
  );

  it.each([
    ['not JSON', '{ssid:1}'],
    ['an array', '[{"ssid":"a","password":null}]'],
    ['a text', '"Home"'],
    ['null', 'null'],
    ['a number "ssid"', '{"ssid":7,"password":"x"}'],
    ['an object "password"', '{"ssid":"a","password":{}}'],
  ])('one record with %s does not decode', (_c, text) => {
    expect(() => WifiInfo.decodeMap(text)).toThrow();
  });

  // The first row has no position, as one is added only if the engine's message gives it or speaks
  // of the end. The second text is 42 characters long and ends too soon. In the third, the brace
  // is at 42 and the stray x at 43.
  it.each([
    ['a word', 'secret-marker', 'SyntaxError: saved networks: not JSON'],
    [
      'a cut text',
      '[{"ssid":"Home","password":"secret-marker"',
      'SyntaxError: saved networks: not JSON at position 42',
    ],
    [
      'a stray character',
      '[{"ssid":"Home","password":"secret-marker"}x',
      'SyntaxError: saved networks: not JSON at position 43',
    ],
    [
      'a wrong member',
      '[{"ssid":"a","password":null},{"ssid":["secret-marker"]}]',
      'TypeError: saved network 1: "ssid" is neither text nor null',
    ],
    [
      'a wrong element',
      '[{"ssid":"a","password":null},"secret-marker"]',
      'TypeError: saved network 1: expected a JSON object',
    ],
  ])(
    'names the kind and position of %s, never the text',
    (_c, text, logged) => {
      let error: unknown;
      try {
        WifiInfo.decode(text);
      } catch (thrown) {
        error = thrown;
      }
      expect(error instanceof Error && `${error.name}: ${error.message}`).toBe(
        logged,
      );
    },
  );
});
