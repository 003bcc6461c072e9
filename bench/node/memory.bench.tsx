// What the module keeps after whole pairing procedures: one module, rendered once, that
// the simulated host opens again and again, each time driven through every page to an
// outcome and closed. After a warm-up, the heap is read after a full collection at the
// end of every block of procedures and its slope fitted. `BENCH_MEMORY_PLANTED=1` keeps
// 1 KB more per procedure, which the slope must see. bench/sections/node.mjs runs both,
// each in its own process, under an engine that only interprets and keeps the bytecode
// it compiled (see bench/README.md): compiled code that V8's JIT adds and drops is not
// the module's memory.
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
import {report} from './measure';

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
  world.phone.upgradePrompts.length = 0;
  world.phone.fullAccuracyPrompts.length = 0;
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

/** Least-squares slope of `heap` over `at`: bytes per procedure. */
function slope(at: number[], heap: number[]): number {
  const mean = (values: number[]) =>
    values.reduce((sum, value) => sum + value, 0) / values.length;
  const meanAt = mean(at);
  const meanHeap = mean(heap);
  let covariance = 0;
  let variance = 0;
  at.forEach((x, i) => {
    covariance += (x - meanAt) * ((heap[i] as number) - meanHeap);
    variance += (x - meanAt) ** 2;
  });
  return covariance / variance;
}

test('heap growth over whole procedures', async () => {
  jest.useFakeTimers();
  const world = createWorld();
  await render(<MyApp />);
  const warmUp = Number(process.env.BENCH_WARM_UP ?? 224);
  const blocks = Number(process.env.BENCH_MEMORY_BLOCKS ?? 8);
  // 56: seven turns of the four kinds, each succeeding and failing, so every block does the
  // same work.
  const blockSize = Number(process.env.BENCH_BLOCK_SIZE ?? 56);
  const planted = process.env.BENCH_MEMORY_PLANTED === '1';
  let index = 0;
  // Warm-up: the first procedures fill caches that are made once (styles, images, the
  // engine's bytecode), which is no leak.
  for (let i = 0; i < warmUp; i++) {
    await procedure(world, index++);
  }
  const handles = [liveHandles(world)];
  const kept: number[][] = [];
  const at = [index];
  const heap = [heapAfterCollection()];
  for (let block = 0; block < blocks; block++) {
    for (let i = 0; i < blockSize; i++) {
      await procedure(world, index++);
      if (planted) {
        // A leak the measurement must see: 1 KB kept for every procedure (128 doubles).
        kept.push(new Array<number>(128).fill(index + 0.5));
      }
    }
    at.push(index);
    heap.push(heapAfterCollection());
    handles.push(liveHandles(world));
  }
  const perBlock = heap
    .slice(1)
    .map((value, i) => (value - (heap[i] as number)) / blockSize);
  report(planted ? 'memory-planted' : 'memory', {
    slope: slope(at, heap),
    perBlock,
    heap,
    warmUp,
    blocks,
    blockSize,
    handles,
  });
  jest.useRealTimers();
});
