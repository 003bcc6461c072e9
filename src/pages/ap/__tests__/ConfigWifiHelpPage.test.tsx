import {act, fireEvent, screen} from '@testing-library/react-native';
import {routerHelpUrl} from '../../../common/settings';
import {addLogListener} from '../../../platform/log';
import {openEntry, pageRoutes, pushRoute, settle} from './pageWorld';

const title = '常见路由器的设置方法';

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

describe('router help page', () => {
  it('loads the address under its title, with the channel set up in both scripts', async () => {
    await onHelpPage({title, url: routerHelpUrl});
    expect(screen.getByRole('header', {name: title})).toBeTruthy();
    const props = webView().props;
    expect(props.newSource).toEqual({uri: routerHelpUrl});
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
    await post('第二条');
    await post('abc');
    expect(phone.toasts).toEqual(['abc', '第二条', 'abc']);
  });

  it('ignores other channels, foreign pages and malformed messages', async () => {
    const {phone} = await onHelpPage({title, url: routerHelpUrl});
    await post('abc', {channel: 'Other'});
    // A page reached by a link to another site.
    await post('abc', {from: 'https://elsewhere.example/py_help'});
    await post('abc', {from: 'http://127.0.0.1:9999/py_help'});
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
        `configWifiHelp: not loading ${shown}: the help page must be HTTPS or loopback`,
      ]);
      await post('abc', {from: url});
      expect(phone.toasts).toEqual([]);
    },
  );

  it('loads an HTTPS help page, whose own pages may post', async () => {
    const url = 'https://help.example.com/py_help';
    const {phone} = await onHelpPage({title, url});
    expect(webView().props.newSource).toEqual({uri: url});
    await post('abc', {from: 'https://HELP.example.com:443/py_help/tp'});
    await post('abc', {from: 'http://help.example.com/py_help'});
    expect(phone.toasts).toEqual(['abc']);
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
