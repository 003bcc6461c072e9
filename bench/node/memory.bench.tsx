// What the module keeps after whole pairing procedures: one module, rendered once, that
// the simulated host opens again and again, each time driven through every page to an
// outcome and closed. The heap is read after a full collection before and after each
// round. Run with node --expose-gc (bench/run.mjs does).
import React from 'react';
import {act, render} from '@testing-library/react-native';
import {PageContainerBridge} from '../../src/platform/bridge/PageContainerBridge';
import {rxSubscriptionCount} from '../../src/platform/registry/Rx';
import {MyApp} from '../../src/main';
import {homeNetwork} from '../../src/simulator/SimulatedPhone';
import {createWorld, type World} from '../../src/simulator/world';
import {closeOwnDialogs, settle} from '../../src/pages/ap/__tests__/pageWorld';
import {
  enterCredentials,
  joinHotspot,
  kinds,
  prepareDevice,
  press,
  type Kind,
} from '../../src/pages/ap/__tests__/procedure';
import {now, report} from './measure';

const gc = (globalThis as {gc?: () => void}).gc;

/** Step 1 may open over a dialog of its own (the network list): close it first. */
async function credentials(): Promise<void> {
  await closeOwnDialogs();
  await enterCredentials('HomeWiFi', 'home-pass');
}

/** One procedure from the host's opening to the closed container. */
async function procedure(world: World, index: number): Promise<void> {
  const kind = kinds[index % kinds.length] as Kind;
  const succeeds = Math.floor(index / kinds.length) % 2 === 0;
  world.host.script = {
    ...world.host.script,
    configTYWifi: succeeds
      ? {status: 0, data: {id: `dev-${index}`, name: 'Bedroom'}, delayMs: 100}
      : {status: 1, delayMs: 100},
  };
  await act(async () => world.host.openModule(kind));
  await settle();
  if (kind === 'healthBed') {
    await credentials();
    await prepareDevice(kind);
  } else {
    await prepareDevice(kind);
    await joinHotspot(world, kind);
    await credentials();
  }
  await settle();
  if (succeeds) {
    await press('完成');
  } else {
    await press('按步骤重试');
    await press('返回');
  }
  if (PageContainerBridge.instance.containers.length !== 0) {
    throw new Error(`procedure ${index} (${kind}) did not close its container`);
  }
  world.phone.joinNetwork(homeNetwork);
  // The simulator's records of the session, and the call records of Jest's mock
  // functions (console.log and performance.now among them), are not the module's memory.
  jest.clearAllMocks();
  world.host.records.length = 0;
  world.phone.requests.length = 0;
  world.phone.prompts.length = 0;
  world.phone.settingsOpened.length = 0;
  world.phone.toasts.length = 0;
}

/** Subscriptions, listeners and observers alive: any that procedures leave behind add up. */
function liveHandles(world: World): number {
  const bridge = PageContainerBridge.instance;
  return (
    rxSubscriptionCount() +
    bridge.observerCount +
    bridge.listenerCount('eventToLumo') +
    world.phone.scanListenerCount +
    world.phone.bluetoothListenerCount
  );
}

function heapAfterCollection(): number {
  if (!gc) {
    throw new Error('gc() is missing: run with node --expose-gc');
  }
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

test('heap growth over whole procedures', async () => {
  jest.useFakeTimers();
  const world = createWorld();
  await render(<MyApp />);
  const procedures = Number(process.env.BENCH_PROCEDURES ?? 200);
  const rounds = Number(process.env.BENCH_MEMORY_ROUNDS ?? 3);
  let index = 0;
  // Warm-up: the first procedures fill caches that are made once (styles, images).
  for (let i = 0; i < 20; i++) {
    await procedure(world, index++);
  }
  const growth: number[] = [];
  const heapBefore: number[] = [];
  const seconds: number[] = [];
  const handles = [liveHandles(world)];
  for (let round = 0; round < rounds; round++) {
    const before = heapAfterCollection();
    const started = now();
    for (let i = 0; i < procedures; i++) {
      await procedure(world, index++);
    }
    seconds.push((now() - started) / 1000);
    heapBefore.push(before);
    growth.push(heapAfterCollection() - before);
    handles.push(liveHandles(world));
  }
  report('memory', {growth, heapBefore, procedures, seconds, handles});
  jest.useRealTimers();
});
