// Two hundred procedures in one life of the module, opened and ended in every way. After
// each one nothing is left running: no timer, no subscription beyond the service's own
// host listener and Bluetooth subscription, no visibility observer of a closed page.
import React from 'react';
import * as fc from 'fast-check';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {PageContainerBridge} from '../../platform/bridge/PageContainerBridge';
import {rxSubscriptionCount} from '../../platform/registry/Rx';
import {MyApp} from '../../main';
import type {HostAnswer} from '../../simulator/SimulatedHost';
import {homeNetwork} from '../../simulator/SimulatedPhone';
import {createWorld, type World} from '../../simulator/world';
import {settle, topRoute} from '../../pages/ap/__tests__/pageWorld';
import {
  elapse,
  enterCredentials,
  joinHotspot,
  kinds,
  prepareDevice,
  press,
  reachStep4,
  type Kind,
} from '../../pages/ap/__tests__/procedure';
import {report, seed} from './propertyRun';

const succeeds: HostAnswer = {
  status: 0,
  data: {id: 'dev', name: 'Dev'},
  delayMs: 500,
};
const fails: HostAnswer = {status: 1, delayMs: 500};

type Ending =
  | 'success'
  | 'failureThenRetry'
  | 'failureThenBack'
  | 'timeOut'
  | 'confirmedLeave'
  | 'cancelledLeave'
  | 'backArrows'
  | 'systemBack'
  | 'retryThenSuccess'
  | 'detours';

const endings: Ending[] = [
  'success',
  'failureThenRetry',
  'failureThenBack',
  'timeOut',
  'confirmedLeave',
  'cancelledLeave',
  'backArrows',
  'systemBack',
  'retryThenSuccess',
  'detours',
];

/** Leaves the module from its entry page by the back arrow. */
async function leaveFromEntry(): Promise<void> {
  expect(topRoute()).toBe('tuyaConfigWifiStep1');
  await press('返回');
}

async function finishSuccess(): Promise<void> {
  await elapse(500);
  expect(topRoute()).toBe('configWifiSuccess');
  await press('完成');
}

async function failToErrorPage(): Promise<void> {
  await elapse(500);
  expect(topRoute()).toBe('configWifiError');
}

async function run(world: World, kind: Kind, ending: Ending): Promise<void> {
  const host = world.host;
  host.script.configTYWifi =
    ending === 'timeOut' ||
    ending === 'confirmedLeave' ||
    ending === 'systemBack'
      ? 'silent'
      : ending.startsWith('failure') || ending === 'retryThenSuccess'
        ? fails
        : succeeds;
  world.phone.joinNetwork(homeNetwork);
  await act(async () => host.openModule(kind));
  await settle();
  // The bed's first page asks for a network by itself while the phone's is still unread.
  if (screen.queryByText('附近的WiFi') || screen.queryByText('历史的WiFi')) {
    await press('关闭');
  }
  if (ending === 'backArrows') {
    await backArrows(world, kind);
    return;
  }
  if (ending === 'detours') {
    await detoursThenStep4(world, kind);
  } else {
    await reachStep4(world, kind);
  }
  switch (ending) {
    case 'success':
    case 'detours':
      return finishSuccess();
    case 'failureThenRetry':
      await failToErrorPage();
      await press('按步骤重试');
      return leaveFromEntry();
    case 'failureThenBack':
      await failToErrorPage();
      return press('返回');
    case 'timeOut':
      await elapse(120_000);
      expect(topRoute()).toBe('configWifiError');
      return press('返回');
    case 'confirmedLeave':
      await press('返回');
      await press('确定');
      return leaveFromEntry();
    case 'cancelledLeave':
      await press('返回');
      await press('取消');
      return finishSuccess();
    case 'systemBack':
      await act(async () => {
        PageContainerBridge.instance.handleBack();
      });
      await press('确定');
      expect(topRoute()).toBe('tuyaConfigWifiStep1');
      await act(async () => {
        PageContainerBridge.instance.handleBack();
      });
      return settle();
    case 'retryThenSuccess':
      await failToErrorPage();
      await press('按步骤重试');
      host.script.configTYWifi = succeeds;
      world.phone.joinNetwork(homeNetwork);
      await reachStep4(world, kind);
      return finishSuccess();
  }
}

/** Up to the credentials page, then back out page by page. */
async function backArrows(world: World, kind: Kind): Promise<void> {
  if (kind === 'healthBed') {
    await enterCredentials('HomeWiFi', 'pw');
    await press('返回');
    return leaveFromEntry();
  }
  await prepareDevice(kind);
  await joinHotspot(world, kind);
  expect(topRoute()).toBe('tuyaConfigWifiStep11');
  // Back on the home network first, or the hotspot page would advance again at once.
  world.phone.joinNetwork(homeNetwork);
  await press('返回');
  expect(topRoute()).toBe('tuyaConfigWifiStep3');
  await press('返回');
  return leaveFromEntry();
}

/** The credentials page's side trips: the router help page and the network dialog. */
async function detoursThenStep4(world: World, kind: Kind): Promise<void> {
  if (kind !== 'healthBed') {
    await prepareDevice(kind);
    await joinHotspot(world, kind);
  }
  await fireEvent.press(
    screen.getByRole('link', {name: '常见路由器的设置方法'}),
  );
  await settle();
  expect(topRoute()).toBe('configWifiHelp');
  await press('返回');
  await press('选择Wi-Fi网络');
  await press('关闭');
  await enterCredentials('HomeWiFi', 'pw');
  if (kind === 'healthBed') {
    await prepareDevice(kind);
  }
  expect(topRoute()).toBe('tuyaConfigWifiStep4');
}

describe('lifecycle', () => {
  it('200 procedures ended in every way leave nothing behind', async () => {
    // React's act() waits through queueMicrotask: left real, only timers are counted.
    jest.useFakeTimers({doNotFake: ['queueMicrotask', 'nextTick']});
    const world = createWorld({
      host: {configTYWifiInit: {status: 0, delayMs: 10}},
    });
    await render(<MyApp />);
    await settle();
    const bridge = PageContainerBridge.instance;
    // The root view's own subscription to the stack.
    const rootSubscriptions = rxSubscriptionCount();
    const every = kinds.flatMap(kind =>
      endings.map(ending => ({kind, ending})),
    );
    const [order] = fc.sample(
      fc.shuffledSubarray([...every, ...every, ...every, ...every, ...every], {
        minLength: every.length * 5,
      }),
      {seed, numRuns: 1},
    );
    let done = 0;
    for (const [index, {kind, ending}] of (order ?? []).entries()) {
      // Alternate the phone's system: the pages take other paths on each.
      world.phone.update({os: index % 2 === 0 ? 'android' : 'ios'});
      try {
        await run(world, kind, ending);
        // Answers still on their way arrive at a module with no page open.
        await elapse(1000);
        const left = {
          containers: bridge.containers.length,
          timers: jest.getTimerCount(),
          rxSubscriptions: rxSubscriptionCount() - rootSubscriptions,
          hostListeners: bridge.listenerCount('eventToLumo'),
          visibilityObservers: bridge.observerCount,
          scanListeners: world.phone.scanListenerCount,
          bluetoothListeners: world.phone.bluetoothListenerCount,
        };
        expect(left).toEqual({
          containers: 0,
          timers: 0,
          rxSubscriptions: 0,
          hostListeners: 1,
          visibilityObservers: 0,
          scanListeners: 0,
          // The service follows the adapter from the first bed procedure on, once.
          bluetoothListeners: left.bluetoothListeners === 0 ? 0 : 1,
        });
        done += 1;
        expect(world.host.closedContainers).toHaveLength(done);
      } catch (error) {
        throw new Error(
          `procedure ${index + 1} (${kind}, ${ending}, ${index % 2 === 0 ? 'android' : 'ios'}): ${
            error instanceof Error ? error.message : String(error)
          }`,
        );
      }
      (console.log as jest.Mock).mockClear();
    }
    expect(world.phone.bluetoothListenerCount).toBe(1);
    report('lifecycle', `${done} procedures opened and ended`);
  }, 120_000);
});
