/*
 * Runs Step 3 against a simulated phone and host, judging it by the route stack, the events sent
 * to the host and the settings screens opened. The page looks at the phone's address when it opens
 * and again on reports from the host or the network, and an address that fits the device kind
 * pushes Step 11, or Step 4 for the bed. Failing that, the connect button leads to the Wi-Fi
 * settings, and a trip out of the app adds a manual link. Work started by a report has to settle
 * before the stack is read.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import {hotspots, type PhoneNetwork} from '../../../simulator/SimulatedPhone';
import {
  collectLog,
  openModule,
  pageRoutes,
  pushRoute,
  settle,
  topRoute,
  type WorldOptions,
} from './pageWorld';
import type {World} from '../../../simulator/world';

/**
 * An ordinary network whose address does not fit the scale kinds, so Step 3 stays put for them.
 * For healthBed this same address would go on to Step 4. The inner quotes belong to the name, the
 * way Android reports an SSID.
 */
const homeNetwork: PhoneNetwork = {
  ssid: '"HomeWiFi"',
  ip: '192.168.1.23',
  frequency: 2437,
};

/**
 * Null stands for a phone with no network at all. Name and frequency stay fixed, so the address
 * alone decides each table row.
 */
function network(ip: string | null): PhoneNetwork | null {
  return ip === null ? null : {ssid: '"Somewhere"', ip, frequency: 2437};
}

/** Step 3 pushed over the kind's first page; the bed's Step 1 is given a network. */
async function openStep3(kind: string, options: WorldOptions = {}) {
  // The preferences come after the spread, so they replace any a caller passes, while a caller's
  // host settings win over the silent default.
  const world = await openModule(kind, {
    ...options,
    host: {configTYWifi: 'silent', ...options.host},
    preferences: {storeCurrentWifi: JSON.stringify({ssid: 'Home'})},
  });
  await pushRoute('tuyaConfigWifiStep3');
  return world;
}

const connectButton = (label: string) =>
  screen.getByRole('button', {name: label});
const manualLink = () =>
  screen.queryByRole('button', {name: '确认连接热点无误，继续下一步'});

describe('Step 3 automatic check', () => {
  // This goes through Step 1's own checkbox and button instead of pushing the route, so the check
  // runs on a Step 3 opened the way a person opens it.
  it('the scale already on its hotspot goes on to Step 11 without a tap; back from there stays on Step 3', async () => {
    const lines = collectLog();
    await openModule('fat', {
      phone: {network: {...hotspots.fat, frequency: 2437}},
      preferences: {storeCurrentWifi: JSON.stringify({ssid: 'Home'})},
    });
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByRole('button', {name: '下一步'}));
    await settle();
    expect(pageRoutes()).toEqual([
      'tuyaConfigWifiStep1',
      'tuyaConfigWifiStep3',
      'tuyaConfigWifiStep11',
    ]);

    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    await settle();
    expect(pageRoutes()).toEqual([
      'tuyaConfigWifiStep1',
      'tuyaConfigWifiStep3',
    ]);
    // One pair for the whole trip: hidden when Step 11 covers the page, shown when it is
    // uncovered. The first opening logs neither. Being uncovered does not run the check again,
    // otherwise the back arrow would bounce straight to Step 11.
    expect(lines.filter(l => l.startsWith('onPage'))).toEqual([
      'onPageHide',
      'onPageShow',
    ]);
    // Its back arrow now reaches Step 2.
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    await settle();
    expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1']);
  });

  it.each([
    [
      'the app was away and came back',
      async (world: World) => {
        await act(async () => world.host.appBackground());
        await act(async () => world.host.appForeground());
      },
    ],
    [
      "the host's own screen over the module closed",
      async (world: World) => {
        await act(async () => world.host.containerHidden());
        await act(async () => world.host.containerShown());
      },
    ],
    [
      'the phone changed its network while the page showed',
      async (world: World) => {
        // The address differs from the hotspot's usual one but keeps the 10.10.10 prefix that the
        // sleep kind accepts.
        await act(async () =>
          world.phone.joinNetwork({
            ...hotspots.sleep,
            ip: '10.10.10.9',
            frequency: 2437,
          }),
        );
      },
    ],
  ])(
    'back on Step 3 over the hotspot, it goes on again once %s',
    async (_case, event) => {
      const world = await openStep3('sleep', {
        phone: {network: {...hotspots.sleep, frequency: 2437}},
      });
      // The opening check has already gone on once. Pressing back then leaves the phone on the
      // hotspot with Step 3 idle, which is the state each event must wake.
      expect(topRoute()).toBe('tuyaConfigWifiStep11');
      await fireEvent.press(screen.getByRole('button', {name: '返回'}));
      await settle();
      expect(topRoute()).toBe('tuyaConfigWifiStep3');
      await event(world);
      await settle();
      expect(pageRoutes()).toEqual([
        'tuyaConfigWifiStep1',
        'tuyaConfigWifiStep3',
        'tuyaConfigWifiStep11',
      ]);
    },
  );

  it('follows the network only while it shows', async () => {
    const {phone} = await openStep3('sleep', {phone: {network: homeNetwork}});
    await pushRoute('configWifiHelp');
    // Step 3 is still mounted under the help page here. If it acted on the new network, Step 11
    // would land on top of what the person is reading.
    await act(async () =>
      phone.joinNetwork({...hotspots.sleep, frequency: 2437}),
    );
    await settle();
    expect(topRoute()).toBe('configWifiHelp');
  });

  it.each([
    ['sleep', '10.10.10.2', 'tuyaConfigWifiStep11'],
    ['assessment', '192.10.10.7', 'tuyaConfigWifiStep11'],
    ['sleep', '10.1.10.2', 'tuyaConfigWifiStep3'],
    ['sleep', '192.168.175.2', 'tuyaConfigWifiStep3'],
    ['fat', '192.168.175.2', 'tuyaConfigWifiStep11'],
    ['fat', '10.10.10.2', 'tuyaConfigWifiStep3'],
    ['sleep', null, 'tuyaConfigWifiStep3'],
    // Any address counts as the bed's hotspot: a host that opens Step 3 for it goes on.
    ['healthBed', '192.168.1.23', 'tuyaConfigWifiStep4'],
    ['healthBed', null, 'tuyaConfigWifiStep3'],
  ])('%s with the address %p ends on %s', async (kind, ip, route) => {
    await openStep3(kind, {phone: {network: network(ip)}});
    expect(topRoute()).toBe(route);
  });

  it('back from elsewhere with the phone on the hotspot, two reports at once push one page', async () => {
    const {host, phone} = await openStep3('sleep', {
      phone: {network: homeNetwork},
    });
    expect(topRoute()).toBe('tuyaConfigWifiStep3');
    phone.joinNetwork({...hotspots.sleep, frequency: 2437});
    // Both reports are raised in one act, with no settling between them, so the second comes
    // before the outcome of the first has been drawn.
    await act(async () => {
      host.appForeground();
      host.containerShown();
    });
    await settle();
    // The whole stack is compared because the top route alone would look right even with Step 11
    // pushed twice.
    expect(pageRoutes()).toEqual([
      'tuyaConfigWifiStep1',
      'tuyaConfigWifiStep3',
      'tuyaConfigWifiStep11',
    ]);
  });
});

describe('Step 3 coming back to the app', () => {
  it('turns the button into 重新连接 and offers the manual link, which goes on once without a test', async () => {
    const lines = collectLog();
    const {host} = await openStep3('sleep', {phone: {network: homeNetwork}});
    expect(connectButton('去连接')).toBeTruthy();
    expect(manualLink()).toBeNull();

    // The phone stays on the home network, so the automatic check does not go on and the changed
    // button can be seen.
    await act(async () => host.appBackground());
    await act(async () => host.appForeground());
    await settle();
    expect(lines).toEqual(
      expect.arrayContaining(['onPageShow', 'onBackground', 'onForeground']),
    );
    expect(connectButton('重新连接')).toBeTruthy();
    expect(topRoute()).toBe('tuyaConfigWifiStep3');

    const link = manualLink();
    expect(link).not.toBeNull();
    // The same element is pressed twice, as in a quick double tap. The address still does not fit,
    // so going on shows that the link skips the check, and the single Step 11 shows that the
    // second tap is dropped.
    await fireEvent.press(link!);
    await fireEvent.press(link!);
    expect(pageRoutes()).toEqual([
      'tuyaConfigWifiStep1',
      'tuyaConfigWifiStep3',
      'tuyaConfigWifiStep11',
    ]);
  });
});

describe('Step 3 on each system', () => {
  it('on Android opens the Wi-Fi settings itself and shows no local-network tip', async () => {
    const {host, phone} = await openStep3('sleep', {
      phone: {os: 'android', network: homeNetwork},
    });
    expect(screen.queryByText(/本地网络权限/)).toBeNull();
    expect(
      screen.getByText('3.若手机提示该Wi-Fi无法上网，请选择保持连接'),
    ).toBeTruthy();
    expect(screen.queryByText(/登录页面/)).toBeNull();
    await fireEvent.press(connectButton('去连接'));
    await settle();
    expect(phone.settingsOpened).toEqual(['wifi']);
    // An empty list means the host was not involved: on Android the phone itself opens the
    // settings.
    expect(host.sentEvents).toEqual([]);
  });

  it('on iOS asks the host once for local network and for the Wi-Fi settings; the tip opens the app settings', async () => {
    const {host, phone} = await openStep3('sleep', {
      phone: {os: 'ios', network: homeNetwork},
    });
    // This request goes out as the page opens, before any tap.
    expect(host.sentEvents).toEqual([{event: 'openLocalWifi'}]);
    expect(
      screen.getByText('3.若弹出登录页面，请点取消，并选择不使用互联网'),
    ).toBeTruthy();
    expect(screen.queryByText(/保持连接/)).toBeNull();
    // Showing the container again must not repeat the local-network request, so the list below
    // holds it once, followed by the event from the tap.
    await act(async () => host.containerShown());
    await fireEvent.press(connectButton('去连接'));
    await settle();
    expect(host.sentEvents).toEqual([
      {event: 'openLocalWifi'},
      {event: 'openWifiSetting'},
    ]);
    expect(phone.settingsOpened).toEqual([]);

    const tip = screen.getByText('本地网络权限未开启时，会导致设备入网失败');
    // The link is a part of the sentence, so it is looked up within the tip's text.
    await fireEvent.press(
      within(tip).getByRole('link', {name: '本地网络权限'}),
    );
    await settle();
    expect(phone.settingsOpened).toEqual(['app']);
  });
});
