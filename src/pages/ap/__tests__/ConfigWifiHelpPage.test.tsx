import {Linking, NativeModules} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {bundledRouterHelpPage, routerHelpUrl} from '../../../common/settings';
import {addLogListener} from '../../../platform/log';
import {openEntry, pageRoutes, pushRoute, settle} from './pageWorld';

const title = '常见路由器的设置方法';
const bundledOrigin = 'https://help.lumo.invalid';

// React Native's openURL answers with a promise; the preset's mock answers nothing.
beforeEach(() => {
  jest.mocked(Linking.openURL).mockResolvedValue(true);
});

async function onHelpPage(data: Record<string, unknown>) {
  const world = await openEntry('sleep');
  await pushRoute('configWifiHelp', {data});
  return world;
}

const webView = () => screen.getByTestId('help-web-view');

/** A message as the web view delivers it: the envelope text and the sending page. */
async function post(
  message: string,
  {channel = 'Toaster', from = routerHelpUrl} = {},
): Promise<void> {
  await act(async () => {
    fireEvent(webView(), 'message', {
      nativeEvent: {data: JSON.stringify({channel, message}), url: from},
    });
  });
}

type Navigation = {isTopFrame?: boolean; hasTargetFrame?: boolean};

/**
 * A navigation as the web view asks the library about it, and what came of it: loaded in
 * the web view, opened in the system browser, or neither.
 */
async function navigate(
  url: string,
  request: Navigation = {isTopFrame: true},
): Promise<'load' | 'browser' | 'refused'> {
  const answer = NativeModules.RNCWebViewModule
    .shouldStartLoadWithLockIdentifier as jest.Mock;
  answer.mockClear();
  jest.mocked(Linking.openURL).mockClear();
  await act(async () => {
    fireEvent(webView(), 'shouldStartLoadWithRequest', {
      nativeEvent: {
        url,
        navigationType: 'click',
        lockIdentifier: 7,
        ...request,
      },
    });
  });
  expect(answer.mock.calls).toEqual([[expect.any(Boolean), 7]]);
  if (answer.mock.calls[0]?.[0] === true) {
    return 'load';
  }
  const opened = jest.mocked(Linking.openURL).mock.calls;
  return opened.length === 1 && opened[0]?.[0] === url ? 'browser' : 'refused';
}

describe('router help page', () => {
  it('shows the page shipped in the bundle under its own HTTPS origin, with the channel set up in both scripts', async () => {
    expect(routerHelpUrl).toBe(`${bundledOrigin}/py_help`);
    await onHelpPage({title, url: routerHelpUrl});
    expect(screen.getByRole('header', {name: title})).toBeTruthy();
    const props = webView().props;
    // The page's text, not a load: no server of ours, and it works offline.
    expect(props.newSource).toEqual({
      html: bundledRouterHelpPage?.html,
      baseUrl: routerHelpUrl,
    });
    expect(props.newSource.html).toContain('把路由器设置成 2.4GHz');
    expect(props.newSource.html).toContain('window.Toaster.postMessage');
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('"Toaster"');
    expect(props.injectedJavaScript).toBe(
      props.injectedJavaScriptBeforeContentLoaded,
    );
    expect(props.javaScriptEnabled).toBe(true);
  });

  it('shows each text posted to "Toaster" as a toast, in order', async () => {
    const {phone} = await onHelpPage({title, url: routerHelpUrl});
    await post('abc');
    expect(phone.toasts).toEqual(['abc']);
    // Android names the sending frame by its origin alone, iOS by its address.
    await post('第二条', {from: bundledOrigin});
    await post('abc');
    expect(phone.toasts).toEqual(['abc', '第二条', 'abc']);
  });

  it("keeps the web view on the help page's origin: other HTTPS pages open in the system browser, anything else goes nowhere", async () => {
    const lines: string[] = [];
    const stop = addLogListener(line => lines.push(line));
    await onHelpPage({title, url: routerHelpUrl});
    const cases: [string, Navigation, string][] = [
      [`${routerHelpUrl}#wpa2`, {isTopFrame: true}, 'load'],
      ['https://HELP.lumo.invalid:443/py_help/tp', {isTopFrame: true}, 'load'],
      ['https://router.example.com/tp', {isTopFrame: true}, 'browser'],
      // Android does not say which frame navigates.
      ['https://router.example.com/tp', {}, 'browser'],
      [
        'https://help.lumo.invalid.evil.example/',
        {isTopFrame: true},
        'browser',
      ],
      // A frame of another site inside the page loads there, and cannot post.
      ['https://video.example.com/embed', {isTopFrame: false}, 'load'],
      ['http://router.example.com/tp', {isTopFrame: true}, 'refused'],
      ['http://help.lumo.invalid/py_help', {isTopFrame: true}, 'refused'],
      ['http://127.0.0.1:5173/py_help', {isTopFrame: true}, 'refused'],
      ['http://video.example.com/embed', {isTopFrame: false}, 'refused'],
      ['tel:10086', {isTopFrame: true}, 'refused'],
      ['intent://scan/#Intent;scheme=zxing;end', {isTopFrame: true}, 'refused'],
      ['file:///sdcard/a.html', {isTopFrame: true}, 'refused'],
    ];
    const outcomes: string[] = [];
    for (const [url, request] of cases) {
      outcomes.push(await navigate(url, request));
    }
    stop();
    expect(outcomes).toEqual(cases.map(([, , expected]) => expected));
    // One line per refusal, naming the origin only (an address may carry a login).
    expect(lines.filter(line => line.startsWith('configWifiHelp'))).toEqual([
      'configWifiHelp: not following http://router.example.com',
      'configWifiHelp: not following http://help.lumo.invalid',
      'configWifiHelp: not following http://127.0.0.1:5173',
      'configWifiHelp: not following http://video.example.com',
      'configWifiHelp: not following an address without an origin',
      'configWifiHelp: not following an address without an origin',
      'configWifiHelp: not following an address without an origin',
    ]);
  });

  it('opens no extra windows: a link asking for one follows the same rules in place', async () => {
    await onHelpPage({title, url: routerHelpUrl});
    const props = webView().props;
    expect(props.setSupportMultipleWindows).toBe(false);
    expect(props.javaScriptCanOpenWindowsAutomatically).toBe(false);
    // iOS asks about a target="_blank" link with no target frame.
    const newWindow = {isTopFrame: true, hasTargetFrame: false};
    expect(await navigate(`${routerHelpUrl}#a`, newWindow)).toBe('load');
    expect(await navigate('https://router.example.com/', newWindow)).toBe(
      'browser',
    );
    expect(await navigate('http://router.example.com/', newWindow)).toBe(
      'refused',
    );
  });

  it('logs a browser that cannot be opened, and stays on the page', async () => {
    await onHelpPage({title, url: routerHelpUrl});
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no activity'));
    const lines: string[] = [];
    const stop = addLogListener(line => lines.push(line));
    await navigate('https://router.example.com/tp?user=a');
    stop();
    expect(lines).toContain(
      'configWifiHelp: no browser opened https://router.example.com',
    );
    expect(pageRoutes().at(-1)).toBe('configWifiHelp');
  });

  it('ignores other channels, foreign pages and malformed messages', async () => {
    const {phone} = await onHelpPage({title, url: routerHelpUrl});
    await post('abc', {channel: 'Other'});
    // A page reached by a link to another site.
    await post('abc', {from: 'https://elsewhere.example/py_help'});
    await post('abc', {from: 'http://127.0.0.1:9999/py_help'});
    // The simulator's address, on a phone any app's loopback server.
    await post('abc', {from: 'http://127.0.0.1:5173/py_help'});
    // A frame of another site inside the page.
    await post('abc', {from: 'https://video.example.com'});
    await act(async () => {
      fireEvent(webView(), 'message', {
        nativeEvent: {data: 'abc', url: routerHelpUrl},
      });
    });
    expect(phone.toasts).toEqual([]);
    // A deeper page of the help site itself still may.
    await post('ok', {from: `${routerHelpUrl}/routers/tp`});
    expect(phone.toasts).toEqual(['ok']);
  });

  it.each([
    [
      'plain HTTP on a network',
      'http://help.example.com/py_help',
      'http://help.example.com',
    ],
    // Every app on a phone shares its loopback, and any of them may serve a page there.
    [
      "plain HTTP on the phone's loopback",
      'http://127.0.0.1:5173/py_help',
      'http://127.0.0.1:5173',
    ],
    ['a file', 'file:///sdcard/py_help.html', 'an address without an origin'],
  ])(
    'refuses %s: one log line, the title bar over an empty web view, no toasts',
    async (_case, url, shown) => {
      const lines: string[] = [];
      const stop = addLogListener(line => lines.push(line));
      const {phone} = await onHelpPage({title, url});
      stop();
      expect(screen.getByRole('header', {name: title})).toBeTruthy();
      expect(webView().props.newSource).toEqual({html: ''});
      expect(lines.filter(line => line.startsWith('configWifiHelp'))).toEqual([
        `configWifiHelp: not loading ${shown}: the help page must be HTTPS`,
      ]);
      await post('abc', {from: url});
      expect(phone.toasts).toEqual([]);
    },
  );

  it("loads a host's HTTPS help page, whose own pages may post and where it stays", async () => {
    const url = 'https://help.example.com/py_help';
    const {phone} = await onHelpPage({title, url});
    expect(webView().props.newSource).toEqual({uri: url});
    expect(await navigate('https://help.example.com/py_help/tp')).toBe('load');
    expect(await navigate(`${bundledOrigin}/py_help`)).toBe('browser');
    await post('abc', {from: 'https://help.example.com'});
    await post('abc', {from: 'http://help.example.com'});
    expect(phone.toasts).toEqual(['abc']);
  });

  it.each([
    // Android web views without WEB_MESSAGE_LISTENER name the top page, whichever frame
    // posted: only a sender the library names by its origin may post.
    ['android', ['by origin']],
    // iOS names the frame that posted.
    ['ios', ['by origin', 'by address']],
  ] as const)(
    "on %s, a host's page posts the toasts %p of a sender named by origin and by address",
    async (os, toasts) => {
      const url = 'https://help.example.com/py_help';
      const {phone} = await openEntry('sleep', {phone: {os}});
      await pushRoute('configWifiHelp', {data: {title, url}});
      await post('by origin', {from: 'https://help.example.com'});
      await post('by address', {from: 'https://help.example.com/py_help'});
      expect(phone.toasts).toEqual(toasts);
    },
  );

  const topFrame = (
    view: ReturnType<typeof webView>,
    event: string,
    url: string,
  ) => fireEvent(view, event, {nativeEvent: {url}});

  it("takes a host's page back to the help page once when its top frame leaves the origin unasked, then shows the bundled page, with one log line", async () => {
    // Android lets a load through when the answer is late and never asks about a form
    // sent by POST: the top frame's address, given as a load starts and progresses, shows it.
    const lines: string[] = [];
    const stop = addLogListener(line => lines.push(line));
    const {phone} = await onHelpPage({
      title,
      url: 'https://help.example.com/py_help',
    });
    const first = webView();
    await topFrame(first, 'loadingStart', 'about:blank');
    await topFrame(
      first,
      'loadingStart',
      'https://help.example.com/py_help/tp',
    );
    await topFrame(
      first,
      'loadingProgress',
      'https://help.example.com/py_help/tp',
    );
    expect(webView()).toBe(first);
    await topFrame(first, 'loadingStart', 'https://login.example.net/form');
    // The web view that left reports on until it is gone: it is sent back once.
    await topFrame(first, 'loadingProgress', 'https://login.example.net/form');
    const second = webView();
    expect(second).not.toBe(first);
    expect(second.props.newSource).toEqual({
      uri: 'https://help.example.com/py_help',
    });
    await topFrame(second, 'loadingProgress', 'http://plain.example.org/');
    await topFrame(second, 'loadingStart', 'http://plain.example.org/x');
    const bundled = webView();
    expect(bundled).not.toBe(second);
    expect(bundled.props.newSource).toEqual({
      html: bundledRouterHelpPage?.html,
      baseUrl: routerHelpUrl,
    });
    await topFrame(bundled, 'loadingStart', 'about:blank');
    stop();
    expect(webView()).toBe(bundled);
    expect(lines.filter(line => line.startsWith('configWifiHelp'))).toEqual([
      'configWifiHelp: the page left for https://login.example.net; back to the help page (if it leaves again, the bundled help page)',
    ]);
    // The bundled page's own toasts work; the host's origin posts no more.
    await post('bundled', {from: bundledOrigin});
    await post('host', {from: 'https://help.example.com'});
    expect(phone.toasts).toEqual(['bundled']);
  });

  it("a host's page that sends itself to another origin as it loads is sent back once, not for ever", async () => {
    const lines: string[] = [];
    const stop = addLogListener(line => lines.push(line));
    await onHelpPage({title, url: 'https://example.com/help'});
    for (let view = 0; view < 4; view++) {
      await topFrame(webView(), 'loadingStart', 'https://example.com/help');
      await topFrame(webView(), 'loadingStart', 'https://www.example.com/help');
    }
    stop();
    expect(webView().props.newSource).toEqual({
      html: bundledRouterHelpPage?.html,
      baseUrl: routerHelpUrl,
    });
    expect(lines.filter(line => line.startsWith('configWifiHelp'))).toEqual([
      'configWifiHelp: the page left for https://www.example.com; back to the help page (if it leaves again, the bundled help page)',
    ]);
  });

  it('keeps the page shipped in the bundle as it is, whatever its top frame reports', async () => {
    await onHelpPage({title, url: routerHelpUrl});
    const first = webView();
    await fireEvent(first, 'loadingStart', {nativeEvent: {url: 'about:blank'}});
    await fireEvent(first, 'loadingProgress', {
      nativeEvent: {url: 'data:text/html,'},
    });
    expect(webView()).toBe(first);
  });

  it('opens without title and address: empty title, empty web view, working back arrow', async () => {
    const {phone, host} = await onHelpPage({});
    // An empty title is no heading.
    expect(screen.queryAllByRole('header')).toEqual([]);
    expect(webView().props.newSource).toEqual({html: ''});
    // With no address of its own, no page may post.
    await post('abc', {from: 'about:blank'});
    expect(phone.toasts).toEqual([]);
    const sent = host.sentEvents.length;
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    await settle();
    expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1']);
    expect(host.sentEvents).toHaveLength(sent);
  });
});
