// The whole procedure of each kind, driven through the screens as a user and the host
// would: from the host opening the entry route to the outcome page and out again.
import {act, fireEvent, screen} from '@testing-library/react-native';
import {PageContainerBridge} from '../../../platform/bridge/PageContainerBridge';
import {hotspots} from '../../../simulator/SimulatedPhone';
import type {HostAnswer} from '../../../simulator/SimulatedHost';
import type {World} from '../../../simulator/world';
import {openEntry} from './outcomeWorld';
import {pageRoutes, settle, topRoute} from './pageWorld';

type Kind = keyof typeof hotspots;

const confirmTexts: Record<Kind, string> = {
  sleep: "确认信号灯'蓝灯'闪烁",
  assessment: "确认信号灯'蓝灯'闪烁",
  fat: '确认Wi-Fi指示灯慢闪',
  healthBed: '确认设备蓝牙连接状态',
};

const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', {name}));
  await settle();
};

async function prepareDevice(kind: Kind): Promise<void> {
  expect(screen.getByRole('checkbox', {name: confirmTexts[kind]})).toBeTruthy();
  await fireEvent.press(
    screen.getByRole('checkbox', {name: confirmTexts[kind]}),
  );
  await press('下一步');
}

async function joinHotspot(world: World, kind: Kind): Promise<void> {
  expect(topRoute()).toBe('tuyaConfigWifiStep3');
  await press('去连接');
  // The user joins the device's hotspot in the phone's settings and comes back.
  const hotspot = hotspots[kind];
  world.phone.joinNetwork({
    ssid: hotspot.ssid,
    ip: hotspot.ip,
    frequency: 2437,
  });
  await act(async () => {
    world.host.appBackground();
    world.host.appForeground();
  });
  await settle();
}

async function enterCredentials(): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('Wi-Fi名称'), 'HomeWiFi');
  await fireEvent.changeText(screen.getByLabelText('Wi-Fi密码'), 'home-pass');
  await press('下一步');
}

/** Every page up to Step 4, in the kind's order. */
async function reachStep4(kind: Kind, answer: HostAnswer): Promise<World> {
  const world = await openEntry(kind, {host: {configTYWifi: answer}});
  if (kind === 'healthBed') {
    await enterCredentials();
    expect(topRoute()).toBe('tuyaConfigWifiStep2');
    await prepareDevice(kind);
  } else {
    await prepareDevice(kind);
    await joinHotspot(world, kind);
    expect(topRoute()).toBe('tuyaConfigWifiStep11');
    await enterCredentials();
  }
  expect(topRoute()).toBe('tuyaConfigWifiStep4');
  expect(screen.getByText('正在添加设备')).toBeTruthy();
  const request = world.host.sentEvents.find(m => m.event === 'configTYWifi');
  expect(request).toMatchObject({
    deviceType: kind,
    WIFINAME: 'HomeWiFi',
    WIFIPASSWORD: 'home-pass',
  });
  return world;
}

async function elapse(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

const kinds: Kind[] = ['sleep', 'assessment', 'fat', 'healthBed'];

describe('the pairing procedure', () => {
  it.each(kinds)(
    '%s: pairs, shows the success page and hands the user back to the host',
    async kind => {
      const world = await reachStep4(kind, {
        status: 0,
        data: {id: 'dev-42', name: 'Bedroom'},
        delayMs: 5000,
      });
      await elapse(5000);
      expect(topRoute()).toBe('configWifiSuccess');
      expect(screen.getByText('设备绑定完成后即可开始使用！')).toBeTruthy();
      expect(screen.queryByText('设备号:dev-42') !== null).toBe(
        kind === 'fat' || kind === 'healthBed',
      );
      await press('完成');
      expect(PageContainerBridge.instance.containers).toHaveLength(0);
      expect(world.host.closedContainers).toEqual([
        {containerId: expect.any(String), result: {}},
      ]);
      expect(world.host.sentEvents.map(m => m.event)).not.toContain(
        'configTYWifiQuit',
      );
    },
  );

  it.each(kinds)(
    '%s: a failed pairing shows the error page, whose retry returns to the entry page',
    async kind => {
      const world = await reachStep4(kind, {status: 1, delayMs: 2000});
      await elapse(2000);
      expect(topRoute()).toBe('configWifiError');
      expect(screen.getByText('设备连接网络超时')).toBeTruthy();
      await press('按步骤重试');
      expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1']);
      expect(world.host.closedContainers).toEqual([]);
      // The procedure can start again from there.
      const first = kind === 'healthBed' ? 'Wi-Fi名称' : confirmTexts[kind];
      expect(screen.getByLabelText(first)).toBeTruthy();
    },
  );

  it('a host that never answers ends on the error page after two minutes, with a quit request', async () => {
    const world = await reachStep4('fat', 'silent');
    await elapse(119_000);
    expect(topRoute()).toBe('tuyaConfigWifiStep4');
    await elapse(1000);
    expect(topRoute()).toBe('configWifiError');
    expect(
      world.host.sentEvents.filter(m => m.event === 'configTYWifiQuit'),
    ).toEqual([{event: 'configTYWifiQuit', deviceType: 'fat'}]);
  });
});
