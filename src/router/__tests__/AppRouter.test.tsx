/*
 * Drives the module through a simulated phone and host, and checks how the entry route, host
 * messages and page failures change what the module shows, sends and logs. Most cases open the
 * module through the host, act on the host or the page container bridge, then read the shared
 * service, the bridge's containers, the phone's state or the host's records. Changes that reach
 * rendered pages are wrapped in `act`, and some are followed by `settle`, before anything is read.
 * Two cases call the route factory directly and render nothing.
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {PageContainerBridge} from '../../platform/bridge/PageContainerBridge';
import {ServiceRegistry} from '../../platform/registry/ServiceRegistry';
import {DeviceType, DeviceTypeEx} from '../../common/DeviceType';
import {LumoNativeManger} from '../../common/LumoNativeManger';
import {GetWifiService} from '../../common/service/GetWifiService';
import {MyApp, _MyAppState} from '../../main';
import {createWorld} from '../../simulator/world';
import {
  collectLog,
  openEntry,
  openModule as openPageModule,
  pageRoutes,
  pushRoute,
  settle,
} from '../../pages/ap/__tests__/pageWorld';
import {AppRouter} from '../AppRouter';

/**
 * The service is looked up after the page world has opened the module, so a test reads the same
 * registered instance that the entry route has just filled.
 */
async function openModule(deviceType: string) {
  const world = await openPageModule(deviceType);
  const service = ServiceRegistry.find(GetWifiService);
  return {...world, service};
}

describe('route factory', () => {
  it('refuses "/" and names the table does not hold', () => {
    createWorld();
    const {routeFactory} = new _MyAppState();
    // The table does hold "/", so the null expected below comes from the factory's own refusal and
    // not from a failed lookup.
    expect(AppRouter.routerMap.has('/')).toBe(true);
    expect(routeFactory({name: '/'}, 'page_1')).toBeNull();
    expect(routeFactory({name: 'somewhereElse'}, 'page_1')).toBeNull();
    expect(routeFactory({name: 'tuyaConfigWifiStep3'}, null)).not.toBeNull();
  });

  it.each([
    [
      'healthBed',
      DeviceType.healthBed,
      [{deviceType: 'healthBed', event: 'configTYWifiInit'}],
    ],
    ['fat', DeviceType.fat, [{deviceType: 'fat', event: 'configTYWifiInit'}]],
    ['sleep', DeviceType.sleep, []],
    ['assessment', DeviceType.assessment, []],
    ['Sleep', DeviceType.sleep, []],
    ['', DeviceType.sleep, []],
  ])(
    'entry route for %p sets the kind and asks for the SDK when needed',
    async (name, kind, sent) => {
      // Opening runs the entry route, which sets the kind and calls `onInitTuya`; healthBed and
      // fat are the kinds here that must send a request.
      const {host, service} = await openModule(name);
      expect(service.deviceType).toBe(kind);
      expect(host.sentEvents).toEqual(sent);
      // Key order is part of the contract.
      expect(host.sentEvents.map(m => Object.keys(m))).toEqual(
        sent.map(() => ['deviceType', 'event']),
      );
    },
  );

  // Both texts must equal the router's log lines to the letter, because the test below compares
  // whole lines.
  const noData =
    'entry route: no "data" map in the arguments; opening as sleep';
  const noKind =
    'entry route: no text "deviceType" in "data"; opening as sleep';
  it.each([
    [undefined, noData],
    [{}, noData],
    [{data: 'x'}, noData],
    [{data: {deviceType: 7}}, noKind],
    [{data: {}}, noKind],
    [[1, 2], noData],
  ])(
    'entry route with arguments %p opens as sleep and logs what was missing',
    async (args, missing) => {
      // Collecting starts before the route opens, since the entry lines are logged while its page
      // is being built.
      const lines = collectLog();
      const world = createWorld();
      await render(<MyApp />);
      // `openRoute` passes the arguments as they are; the host's `openModule` would always wrap
      // them in a "data" map.
      await act(async () => world.host.openRoute('tuyaConfigWifiStep1', args));
      expect(ServiceRegistry.find(GetWifiService).deviceType).toBe(
        DeviceType.sleep,
      );
      // Bad arguments still open a page: the kind falls back and the route is not refused.
      expect(PageContainerBridge.instance.topContainer?.entries).toHaveLength(
        1,
      );
      // Exactly one line is expected, as the kind lookup returns at its first failed check and the
      // hotspot lookup stays quiet without a "data" map. For example, {data: {deviceType: 7}}
      // passes the map check and fails the text check, so it logs the second message alone.
      expect(lines.filter(l => l.startsWith('entry route:'))).toEqual([
        missing,
      ]);
    },
  );

  it('a second entry replaces the kind and entryUniqueId; the service is made once', async () => {
    // The spy goes on the prototype before the module opens, because the service instance does not
    // exist yet and its `onInit` would otherwise run uncounted.
    const onInit = jest.spyOn(GetWifiService.prototype, 'onInit');
    const {host, service} = await openModule('fat');
    const firstId = AppRouter.entryUniqueId;
    expect(firstId).not.toBe('');
    await act(async () => host.openModule('healthBed'));
    expect(AppRouter.entryUniqueId).not.toBe(firstId);
    // The same object carries the new kind, so code holding the service from the first entry sees
    // healthBed too.
    expect(ServiceRegistry.find(GetWifiService)).toBe(service);
    expect(service.deviceType).toBe(DeviceType.healthBed);
    expect(onInit).toHaveBeenCalledTimes(1);
    onInit.mockRestore();
  });

  it('leaves entryUniqueId empty when the bridge gives no id', () => {
    createWorld();
    // A value left from an earlier entry makes the check meaningful: the route must overwrite it,
    // not merely leave it unset.
    AppRouter.entryUniqueId = 'old';
    new _MyAppState().routeFactory(
      {name: 'tuyaConfigWifiStep1', arguments: {}},
      null,
    );
    expect(AppRouter.entryUniqueId).toBe('');
  });

  it("puts the module's look back when a page shows again after something else changed the bar; the host's own still comes back on close", async () => {
    const {phone} = await openPageModule('sleep');
    // A function, so each check reads the bar anew instead of comparing a value captured earlier.
    const shown = () => [phone.state.statusBarColor, phone.statusBarDarkIcons];
    // The host's own React Native screen puts its look on the same stack meanwhile.
    phone.ports.statusBar.push({argb: 0xff202020, darkIcons: false});
    expect(shown()).toEqual([0xff202020, false]);
    await pushRoute('configWifiHelp');
    expect(shown()).toEqual([0xffffffff, true]);

    // The foreign look is pushed a second time, now over the help page, so the return to the entry
    // page is tested as well as the push.
    phone.ports.statusBar.push({argb: 0xff202020, darkIcons: false});
    await act(async () => PageContainerBridge.instance.pop());
    await settle();
    expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1']);
    expect(shown()).toEqual([0xffffffff, true]);

    await act(async () => PageContainerBridge.instance.pop());
    expect(PageContainerBridge.instance.containers).toHaveLength(0);
    // The module's entry is off; what shows is what the others left on the stack.
    expect(shown()).toEqual([0xff202020, false]);
  });

  it("sets a white status bar with dark icons, and gives the host's own back when its last container closes", async () => {
    // The host's own bar, before the module opens: black with light icons.
    const {phone, host} = await openModule('sleep');
    const shown = () => [phone.state.statusBarColor, phone.statusBarDarkIcons];
    expect(shown()).toEqual([0xffffffff, true]);
    await act(async () => host.openModule('fat'));
    await settle();
    const bridge = PageContainerBridge.instance;
    await act(async () => bridge.pop());
    // Two containers were open and one is left, so the module's look must stay until that one
    // closes too.
    expect(bridge.containers).toHaveLength(1);
    expect(shown()).toEqual([0xffffffff, true]);
    await act(async () => bridge.pop());
    expect(bridge.containers).toHaveLength(0);
    expect(shown()).toEqual([0xff000000, false]);
    // Opened again, the module's look comes back over the host's.
    await act(async () => host.openModule('sleep'));
    await settle();
    expect(shown()).toEqual([0xffffffff, true]);
  });
});

describe('host events', () => {
  it('stores every map as the last host event and follows the SDK answer', async () => {
    const lines = collectLog();
    const {host, service} = await openModule('fat');
    // The scripted host answers the preparation request with status 0.
    expect(service.tuyaReady.value).toBe(true);
    // The callback's status decides readiness: 3 turns it off and 0 turns it on again.
    await act(async () =>
      host.sendToModule({event: 'configTYWifiInitCallback', status: 3}),
    );
    expect(service.tuyaReady.value).toBe(false);
    await act(async () =>
      host.sendToModule({event: 'configTYWifiInitCallback', status: 0}),
    );
    expect(service.tuyaReady.value).toBe(true);
    const noEvent = {status: 0, note: 'no event'};
    await act(async () => host.sendToModule(noEvent));
    // `toBe` checks identity: the service keeps the very map the host sent, even one without an
    // "event".
    expect(service.nativeEvent.value).toBe(noEvent);
    expect(service.tuyaReady.value).toBe(true);
    await act(async () =>
      host.sendToModule({event: 'configTYWifiInitCallback', status: '1'}),
    );
    // The status '1' is text, not a number, so the last valid answer stands and readiness stays
    // true.
    expect(service.tuyaReady.value).toBe(true);
    expect(lines).toContain('通信数据 eventToLumo {status: 0, note: no event}');
    expect(
      lines.some(l => l.startsWith('TypeError: host event: "event"')),
    ).toBe(true);
  });
});

describe('LumoNativeManger', () => {
  it('logs sent maps without the Wi-Fi password and sends them whole', async () => {
    const lines = collectLog();
    const {host} = await openModule('sleep');
    LumoNativeManger.sendEventToNative({
      deviceType: 'sleep',
      WIFINAME: '家里的网',
      WIFIPASSWORD: 'secret-marker',
      event: 'configTYWifi',
      configTYTimeOut: 120,
    });
    expect(lines).toContain(
      'sendEventToNative {deviceType: sleep, WIFINAME: 家里的网, event: configTYWifi, configTYTimeOut: 120}',
    );
    // All lines are joined, so the password is caught in whichever line it might appear, not just
    // in the one for this event.
    expect(lines.join('\n')).not.toContain('secret-marker');
    const sent = host.sentEvents[host.sentEvents.length - 1];
    // The password is left out of the log alone; the host gets all five keys, in the order they
    // were given.
    expect(Object.keys(sent ?? {})).toEqual([
      'deviceType',
      'WIFINAME',
      'WIFIPASSWORD',
      'event',
      'configTYTimeOut',
    ]);
    expect(sent?.configTYTimeOut).toBe(120);
    expect(sent?.WIFIPASSWORD).toBe('secret-marker');
  });

  it('opens the Wi-Fi settings itself on Android and asks the host on iOS', async () => {
    const {host, phone} = await openModule('sleep');
    await LumoNativeManger.openWifiSetting();
    expect(phone.settingsOpened).toEqual(['wifi']);
    // Opening as sleep sends no preparation request, so an empty list shows that the Android path
    // did not involve the host.
    expect(host.sentEvents).toEqual([]);
    phone.update({os: 'ios'});
    await LumoNativeManger.openWifiSetting();
    expect(host.sentEvents).toEqual([{event: 'openWifiSetting'}]);
    // Still the single entry from the Android call: on iOS the module did not open the settings
    // itself.
    expect(phone.settingsOpened).toEqual(['wifi']);
  });
});

describe('a page that throws while rendering', () => {
  /** React reports an error a boundary caught on the console; gathers those reports. */
  function caughtErrors(): unknown[] {
    const caught: unknown[] = [];
    const spy = jest.spyOn(console, 'error');
    // `spyOn` on a method that is already spied returns the existing mock, so this keeps whatever
    // handled console errors before, to pass other reports on and to put back afterwards.
    const others = spy.getMockImplementation();
    spy.mockImplementation((...args: unknown[]) => {
      if (args[0] === 'Caught error:') {
        caught.push(args[1]);
      } else {
        others?.(...args);
      }
    });
    afterThis.push(() => spy.mockImplementation(others));
    return caught;
  }
  const afterThis: Array<() => void> = [];
  // `splice(0)` empties the list as it hands over the undo steps, so none runs again after a later
  // test.
  afterEach(() => afterThis.splice(0).forEach(undo => undo()));

  it('shows its own empty page with a back arrow, reports the error and spares the pages under it', async () => {
    const lines = collectLog();
    await openEntry('fat');
    // Queried afresh at each use, and with hidden elements included, because the entry page lies
    // covered under the broken one when it is checked.
    const box = () =>
      screen.getByRole('checkbox', {
        name: '确认Wi-Fi指示灯慢闪',
        includeHiddenElements: true,
      });
    await fireEvent.press(box());
    // Installed before the push, since the error is reported while the success page renders.
    const caught = caughtErrors();
    jest.spyOn(DeviceTypeEx, 'toSuccssImage').mockImplementation(() => {
      throw new TypeError('no picture for this kind');
    });
    await pushRoute('configWifiSuccess', {deviceId: 'A1'});
    expect(caught).toEqual([new TypeError('no picture for this kind')]);
    expect(lines).toContain('TypeError: no picture for this kind');
    expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1', 'configWifiSuccess']);
    // Only the broken page's own bar is on screen; the entry page is kept as it was.
    expect(
      screen.getAllByRole('button').map(b => b.props.accessibilityLabel),
    ).toEqual(['返回']);
    expect(screen.queryByText('设备绑定完成后即可开始使用！')).toBeNull();
    // The tick set before the push is still there, which a remounted entry page would have lost.
    expect(box()).toBeChecked();

    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    await settle();
    expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1']);
    expect(box()).toBeChecked();
    expect(screen.getByRole('button', {name: '下一步'})).toBeTruthy();
    // Going back removed the broken page alone; the container with the entry page stays open.
    expect(PageContainerBridge.instance.containers).toHaveLength(1);
  });
});
