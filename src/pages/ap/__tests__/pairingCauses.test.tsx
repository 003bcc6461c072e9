/*
 * Brings the error page up with different causes and checks what it draws for them. `failedWith`
 * keeps the simulated host silent, opens Step 4 and delivers one hand-written answer, so the page
 * under test depends on that answer alone. The tests then read the route's arguments, the headings
 * and the checklist through the small helpers here. A second group walks the whole procedure for
 * each kind to a wrong password, then follows the button back to the credentials page and on to
 * Step 4 again.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {StyleSheet, TextInput} from 'react-native';
import type {ArgMap} from '../../../platform/bridge/types';
import type {World} from '../../../simulator/world';
import {
  drawn,
  openEntry,
  pageRoutes,
  pushRoute,
  settle,
  topArguments,
  topRoute,
} from './pageWorld';
import {elapse, kinds, prepareDevice, press, reachStep4} from './procedure';

const checks = {
  one: '① 确认设备已重置，Wifi信号灯在慢闪',
  two: '② 检查Wi-Fi是否为2.4GHz',
  three: '③ 核对Wi-Fi密码是否正确',
};

/** The checklist lines as drawn, top down, each with whether it is bold. */
function checklist(): Array<[string, boolean]> {
  // The pattern stops at ③, so the ④ line that iOS adds is left out and one expected list serves
  // both systems. Word joiners (U+2060) are stripped so the expected texts can be written plainly.
  return screen.getAllByText(/^[①②③]/).map(node => {
    const text = String(node.props.children).replace(/\u2060/g, '');
    return [text, StyleSheet.flatten(node.props.style).fontWeight === '700'];
  });
}

const headers = () =>
  screen
    .getAllByRole('header')
    .map(node => String(node.props.children).replace(/\u2060/g, ''));

/**
 * The host is scripted as silent because a scripted answer would compete with the one sent here.
 * The error page is asserted before returning, so callers can go straight to its contents.
 */
async function failedWith(
  os: 'android' | 'ios',
  answer: ArgMap,
): Promise<World> {
  const world = await openEntry('fat', {
    phone: {os},
    host: {configTYWifi: 'silent'},
  });
  await pushRoute('tuyaConfigWifiStep4');
  await act(async () =>
    world.host.sendToModule({event: 'configTYWifi', ...answer}),
  );
  await settle();
  expect(topRoute()).toBe('configWifiError');
  return world;
}

/**
 * What the page shows when no known cause came with the failure: the plain heading, and the checks
 * in numeric order with none bold.
 */
const general = {
  headers: ['设备连接网络超时'],
  checklist: [
    [checks.one, false],
    [checks.two, false],
    [checks.three, false],
  ],
};

describe.each(['android', 'ios'] as const)('the cause on %s', os => {
  it.each([
    [
      'wrongPassword',
      'Wi-Fi密码错误，请核对密码后重试',
      [checks.three, checks.one, checks.two],
    ],
    [
      'routerNotFound',
      '设备未找到该Wi-Fi，请让设备靠近路由器，并确认是2.4GHz Wi-Fi',
      [checks.two, checks.one, checks.three],
    ],
    [
      'deviceUnreachable',
      '手机未能连接设备，请确认手机已连接设备热点并关闭移动数据',
      [checks.one, checks.two, checks.three],
    ],
    [
      'noInternet',
      '设备已连接Wi-Fi但无法联网，请检查路由器能否上网',
      [checks.one, checks.two, checks.three],
    ],
  ])(
    '%s: the bold line in place of the headings, its check first and bold',
    async (reason, line, order) => {
      await failedWith(os, {status: 1, reason});
      // The reason travels to the error page as its sole argument; the status is not passed on.
      expect(topArguments()).toEqual({reason});
      expect(headers()).toEqual([line]);
      expect(screen.getByText(drawn(line))).toHaveStyle({fontWeight: '700'});
      expect(screen.queryByText('请排查以下问题后重试')).toBeNull();
      // True when the check moved to the top is not ①, which is when the first line is bold. For
      // `wrongPassword` the order starts with ③, so index 0 is expected bold; for `noInternet` it
      // starts with ①, so no line is.
      const pointsAtOne = order[0] !== checks.one;
      expect(checklist()).toEqual(
        order.map((l, i) => [l, pointsAtOne && i === 0]),
      );
      // The rest of the page is as ever: the local network line on iOS, the retry.
      expect(screen.queryByText(/^④/) !== null).toBe(os === 'ios');
      expect(screen.getByRole('button', {name: '按步骤重试'})).toBeTruthy();
      expect(
        screen.queryByRole('button', {name: '修改Wi-Fi密码'}) !== null,
      ).toBe(reason === 'wrongPassword');
    },
  );

  // A missing, unknown or non-text reason is dropped before the page opens, so the route's
  // arguments stay empty and nothing of the host's value reaches the screen.
  it.each([
    ['no reason', {status: 1}],
    ['an unknown reason', {status: 2, reason: 'routerOnFire'}],
    ['a reason that is not text', {status: 1, reason: 7}],
  ])('%s gives the general page', async (_case, answer) => {
    await failedWith(os, answer);
    expect(topArguments()).toEqual({});
    expect(headers()).toEqual(general.headers);
    expect(screen.getByText('请排查以下问题后重试')).toBeTruthy();
    expect(checklist()).toEqual(general.checklist);
    expect(screen.queryByRole('button', {name: '修改Wi-Fi密码'})).toBeNull();
  });

  it('the countdown’s end gives the general page', async () => {
    await openEntry('sleep', {phone: {os}, host: {configTYWifi: 'silent'}});
    await pushRoute('tuyaConfigWifiStep4');
    // The host stays silent, so the full 120 seconds run out and the page fails without any
    // answer.
    await elapse(120_000);
    expect(topRoute()).toBe('configWifiError');
    expect(headers()).toEqual(general.headers);
    expect(checklist()).toEqual(general.checklist);
  });

  it('the host may open the error page with a cause itself', async () => {
    await openEntry('sleep', {phone: {os}});
    // Pushed straight from the entry page, without Step 4, so the heading has to come from the
    // route's argument alone.
    await pushRoute('configWifiError', {reason: 'noInternet'});
    expect(headers()).toEqual([
      '设备已连接Wi-Fi但无法联网，请检查路由器能否上网',
    ]);
  });
});

describe('"修改Wi-Fi密码"', () => {
  const credentialsRoute = (kind: string) =>
    kind === 'healthBed' ? 'tuyaConfigWifiStep1' : 'tuyaConfigWifiStep11';

  it.each(kinds)(
    '%s: back to this procedure’s credentials page, the name kept, the password empty and focused',
    async kind => {
      // The 1000 ms delay leaves time for `reachStep4` to see Step 4 on top before the failure
      // replaces it.
      const world = await openEntry(kind, {
        host: {
          configTYWifi: {status: 1, reason: 'wrongPassword', delayMs: 1000},
        },
      });
      await reachStep4(world, kind, 'wrong-pass');
      await elapse(1000);
      expect(topRoute()).toBe('configWifiError');
      // The stack under the error page, taken before the press. The button must cut it back to the
      // credentials page, which stays as the new top.
      const below = pageRoutes().slice(0, -1);
      const focus = jest.mocked(TextInput.prototype.focus);
      // `jest.mocked` changes just the type, so `focus` must already be a mock. Clearing it drops
      // calls from filling in the form earlier, leaving those caused by the button.
      focus.mockClear();

      await press('修改Wi-Fi密码');
      expect(pageRoutes()).toEqual(
        below.slice(0, below.indexOf(credentialsRoute(kind)) + 1),
      );
      expect(screen.getByLabelText('Wi-Fi名称').props.value).toBe('HomeWiFi');
      expect(screen.getByLabelText('Wi-Fi密码').props.value).toBe('');
      // `mock.contexts` holds the `this` of each call, here the input that was focused. Comparing
      // the whole list also proves that focus was asked for once.
      const focused = focus.mock.contexts.map(
        input =>
          (input as TextInput & {props: {accessibilityLabel?: string}}).props
            .accessibilityLabel,
      );
      expect(focused).toEqual(['Wi-Fi密码']);

      // Typed again, the procedure goes on with the new password.
      world.host.script.configTYWifi = 'silent';
      await fireEvent.changeText(
        screen.getByLabelText('Wi-Fi密码'),
        'right-pass',
      );
      await press('下一步');
      // The bed asks for credentials before the device is prepared, so one more page lies between
      // them and Step 4. The other kinds go there directly.
      if (kind === 'healthBed') {
        await prepareDevice(kind);
      }
      expect(topRoute()).toBe('tuyaConfigWifiStep4');
      expect(world.host.sentEvents.at(-1)).toMatchObject({
        WIFINAME: 'HomeWiFi',
        WIFIPASSWORD: 'right-pass',
      });
    },
  );

  it('without a credentials page below, opens one in the error page’s place', async () => {
    await openEntry('sleep');
    await pushRoute('configWifiError', {reason: 'wrongPassword'});
    await press('修改Wi-Fi密码');
    // Step 1 comes from `openEntry`; the credentials page takes the error page's slot, so going
    // back does not lead to the old error.
    expect(pageRoutes()).toEqual([
      'tuyaConfigWifiStep1',
      'tuyaConfigWifiStep11',
    ]);
    await settle();
    expect(screen.getByLabelText('Wi-Fi密码').props.value).toBe('');
  });
});
