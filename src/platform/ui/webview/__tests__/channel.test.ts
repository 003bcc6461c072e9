/*
 * Checks the rules that decide which pages may load in the help web view and which may post to the
 * app. They build on each other: originOf reduces an address to its canonical origin,
 * trustedOriginOf narrows that to origins fit for the channel, and navigationVerdict and
 * senderAllowed compare origins. The last group runs the generated channel script and reads its
 * envelopes back.
 */
import {runInNewContext} from 'node:vm';
import {
  channelScript,
  envelopeText,
  navigationVerdict,
  originOf,
  senderAllowed,
  trustedOriginOf,
} from '../channel';

describe('originOf', () => {
  // The undefined rows take different paths: an empty or missing address returns before parsing, a
  // relative path or a space in the host makes the parser throw, and schemes such as data: yield
  // the text "null". In the backslash row the parser reads "\" as "/", so the host ends before the
  // "@".
  it.each([
    ['http://127.0.0.1:5173/py_help', 'http://127.0.0.1:5173'],
    ['HTTPS://Help.Example.com/a?b#c', 'https://help.example.com'],
    ['https://help.example.com:443/x', 'https://help.example.com'],
    ['http://help.example.com:8080', 'http://help.example.com:8080'],
    ['http://user:pw@help.example.com/x', 'http://help.example.com'],
    ['http://[::1]:8080/x', 'http://[::1]:8080'],
    // Canonical forms a pattern match gets wrong.
    ['http://127.1:5173/x', 'http://127.0.0.1:5173'],
    ['http://help.example.com:0080/x', 'http://help.example.com'],
    ['https://help.example.com\\@evil.example/', 'https://help.example.com'],
    ['  https://help.example.com/x', 'https://help.example.com'],
    ['https://help example.com/', undefined],
    ['file:///sdcard/help.html', undefined],
    ['about:blank', undefined],
    ['data:text/html,hi', undefined],
    ['/py_help', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p → %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('trustedOriginOf', () => {
  // HTTPS is trusted everywhere; plain HTTP on loopback in the host simulator only.
  it.each([
    ['https://help.example.com/py_help', 'https://help.example.com'],
    ['https://203.0.113.7:8443/py_help', 'https://203.0.113.7:8443'],
    ['https://127.0.0.1:8443/py_help', 'https://127.0.0.1:8443'],
  ])('%p → %p everywhere', (address, origin) => {
    // The flag matters only for plain HTTP: an HTTPS origin is returned before loopback is
    // considered, even for 127.0.0.1.
    expect(trustedOriginOf(address, {loopbackHttp: true})).toBe(origin);
    expect(trustedOriginOf(address, {loopbackHttp: false})).toBe(origin);
  });

  it.each([
    ['http://127.0.0.1:5173/py_help', 'http://127.0.0.1:5173'],
    ['http://127.9.9.9/py_help', 'http://127.9.9.9'],
    ['http://LOCALHOST:8080/py_help', 'http://localhost:8080'],
    ['http://[::1]/py_help', 'http://[::1]'],
  ])('%p → %p in the simulator only', (address, origin) => {
    expect(trustedOriginOf(address, {loopbackHttp: true})).toBe(origin);
    expect(trustedOriginOf(address, {loopbackHttp: false})).toBeUndefined();
  });

  it.each([
    // Plain HTTP anywhere else could be rewritten on the way.
    ['http://help.example.com/py_help', undefined],
    ['http://192.168.1.5/py_help', undefined],
    ['http://localhost.evil.example/py_help', undefined],
    ['http://127.0.0.1.evil.example/py_help', undefined],
    ['ws://127.0.0.1/py_help', undefined],
    ['javascript' + ':alert(1)', undefined],
    ['data:text/html,hi', undefined],
    [undefined, undefined],
  ])('%p → %p', (address, origin) => {
    expect(trustedOriginOf(address, {loopbackHttp: true})).toBe(origin);
  });
});

describe('navigationVerdict', () => {
  const help = 'https://help.example.com';
  // Origins are compared before the scheme or frame. Port 443 is the HTTPS default and drops out,
  // so that row stays; port 8443 makes another origin, which leaves for the system browser. The
  // frame flag only decides between the browser and staying for a foreign HTTPS address.
  it.each([
    ['https://help.example.com/py_help/tp', true, 'stay'],
    ['https://HELP.example.com:443/x', true, 'stay'],
    ['https://help.example.com:8443/x', true, 'systemBrowser'],
    ['https://other.example/x', true, 'systemBrowser'],
    ['https://other.example/embed', false, 'stay'],
    ['http://help.example.com/x', true, 'refuse'],
    ['http://other.example/embed', false, 'refuse'],
    ['about:blank', true, 'refuse'],
    ['data:text/html,hi', false, 'refuse'],
  ] as const)('%p (top frame %p) → %p', (address, isTopFrame, verdict) => {
    expect(navigationVerdict(address, help, isTopFrame)).toBe(verdict);
  });

  it('refuses everything when the page has no origin', () => {
    expect(
      navigationVerdict('https://help.example.com/x', undefined, true),
    ).toBe('refuse');
  });
});

describe('senderAllowed', () => {
  const allowed = 'http://127.0.0.1:5173';
  it.each([
    ['http://127.0.0.1:5173/py_help/routers', true],
    ['http://127.0.0.1:5173', true],
    // Another port, scheme or host is another site.
    ['http://127.0.0.1:8080/py_help', false],
    ['https://127.0.0.1:5173/py_help', false],
    ['http://127.0.0.1.evil.example/py_help', false],
    ['about:blank', false],
    [undefined, false],
  ])('%p → %p', (sender, expected) => {
    expect(senderAllowed(sender, allowed)).toBe(expected);
  });

  it('lets nobody post when the page has no address, or one that is not trusted', () => {
    expect(senderAllowed('http://127.0.0.1:5173/x', undefined)).toBe(false);
    // The two origins are equal here, yet the answer is false: trustedOriginOf gives undefined for
    // plain HTTP off loopback, and no sender equals that.
    expect(
      senderAllowed('http://help.example.com/x', 'http://help.example.com'),
    ).toBe(false);
  });
});

describe('the channel script', () => {
  it('gives the page an object whose postMessage reaches the app as an envelope', () => {
    const posted: string[] = [];
    // Stands in for the page's window. Both runs get this same object, so the second replaces the
    // channel object instead of adding another, and each post arrives once.
    const window: Record<string, unknown> = {
      ReactNativeWebView: {postMessage: (data: string) => posted.push(data)},
    };
    const script = channelScript('Toaster');
    // Run twice, as the web view does before and after the page's own scripts.
    runInNewContext(script, {window});
    runInNewContext(script, {window});
    const toaster = window.Toaster as {postMessage: (t: unknown) => void};
    toaster.postMessage('abc');
    toaster.postMessage(42);
    // The script turns each value into text before wrapping it, which is why the number 42 comes
    // back as '42'.
    expect(posted.map(data => envelopeText(data, 'Toaster'))).toEqual([
      'abc',
      '42',
    ]);
    expect(envelopeText(posted[0] ?? '', 'Other')).toBeUndefined();
  });

  // Each row stops at a different check: text that fails to parse, a value that is no object, null
  // (whose typeof is "object"), a missing message, and a message that is not text. The reader does
  // not convert 7; only the script does that.
  it.each([
    ['not json'],
    ['"abc"'],
    ['null'],
    ['{"channel":"Toaster"}'],
    ['{"channel":"Toaster","message":7}'],
  ])('reads nothing from %p', data => {
    expect(envelopeText(data, 'Toaster')).toBeUndefined();
  });
});
