// The procedure as a user and the host go through it, in steps the tests can stop
// between: each kind from its entry page to Step 4, and the ways out of each page.
import {act, fireEvent, screen} from '@testing-library/react-native';
import {hotspots} from '../../../simulator/SimulatedPhone';
import type {World} from '../../../simulator/world';
import {advanceClock, settle, topRoute} from './pageWorld';
import {moduleBridge} from '../../../simulator/world';

export type Kind = keyof typeof hotspots;
export const kinds: Kind[] = ['sleep', 'assessment', 'fat', 'healthBed'];

export const confirmTexts: Record<Kind, string> = {
  sleep: "确认信号灯'蓝灯'闪烁",
  assessment: "确认信号灯'蓝灯'闪烁",
  fat: '确认Wi-Fi指示灯慢闪',
  healthBed: '确认设备蓝牙连接状态',
};

export async function press(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', {name}));
  await settle();
}

export async function elapse(ms: number): Promise<void> {
  await advanceClock(ms);
  await settle();
}

/** Step 2: tick the device's light (a page kept from before may have it ticked) and go on. */
export async function prepareDevice(kind: Kind): Promise<void> {
  const box = screen.getByRole('checkbox', {name: confirmTexts[kind]});
  if (box.props.accessibilityState?.checked !== true) {
    await fireEvent.press(box);
  }
  await press('下一步');
}

/** Step 3: the user joins the device's hotspot in the settings and comes back. */
export async function joinHotspot(world: World, kind: Kind): Promise<void> {
  await press('去连接');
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

/** Step 1: the home network's credentials, then "下一步". */
export async function enterCredentials(
  name: string,
  password: string,
): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('Wi-Fi名称'), name);
  await fireEvent.changeText(screen.getByLabelText('Wi-Fi密码'), password);
  await press('下一步');
}

/** From the entry page to Step 4, in the kind's order of pages. */
export async function reachStep4(
  world: World,
  kind: Kind,
  password = 'home-pass',
): Promise<void> {
  if (kind === 'healthBed') {
    await enterCredentials('HomeWiFi', password);
    await prepareDevice(kind);
  } else {
    await prepareDevice(kind);
    await joinHotspot(world, kind);
    await enterCredentials('HomeWiFi', password);
  }
  expect(topRoute()).toBe('tuyaConfigWifiStep4');
}

/** Routes pushed from now on, by name. */
export function watchPushes(): string[] {
  const pushed: string[] = [];
  const bridge = moduleBridge();
  const push = bridge.push.bind(bridge);
  jest.spyOn(bridge, 'push').mockImplementation((name, args) => {
    pushed.push(name);
    return push(name, args);
  });
  return pushed;
}
