// The phone's event loop as React Native's runtime gives it to JavaScript, in the bare
// Hermes VM: timers, animation frames and the native side's answers are tasks run one at
// a time, each on a time line of its own (a timer's delay moves that time line on, it is
// never waited out), and each task's promise jobs run before the next task, as the
// runtime's microtask queue does. Every task's duration on the wall clock is kept: what a
// person meets is the longest of them, during which the page can neither draw nor answer.

import {fineNow, startOnTick} from './fineClock';

declare const print: (text: string) => void;

type Task = {at: number; order: number; run: () => void};

/** The VM's own timer: it runs its callbacks in order, after the promise jobs of each. */
const vmSetTimeout = (
  globalThis as unknown as {
    setTimeout: (callback: () => void, ms: number) => unknown;
  }
).setTimeout;

const frameMs = 1000 / 60;
const pending = new Map<number, Task>();
let nextId = 1;
let order = 0;
let now = 0;
let pumping = false;
/** Tasks run only while a `runUntil` is under way: the driver's own code runs between. */
let running = false;
/** The durations of the tasks run since the last `takeDurations`, in wall milliseconds. */
let durations: number[] = [];
/** Called after each task with the loop's time; true stops the loop until `resume`. */
let afterTask: (() => boolean) | null = null;
let onIdle: (() => void) | null = null;

/** The loop's time: what `performance.now()` reads; it stands still within a task. */
export function loopNow(): number {
  return now;
}

export function schedule(run: () => void, delayMs: number): number {
  const id = nextId++;
  pending.set(id, {at: now + Math.max(0, delayMs), order: order++, run});
  kick();
  return id;
}

export function cancel(id: unknown): void {
  pending.delete(id as number);
}

/** A task at the start of the next frame, as an animation-frame callback runs. */
export function nextFrame(run: () => void): number {
  const frame = (Math.floor(now / frameMs) + 1) * frameMs;
  return schedule(run, frame - now);
}

function nextTask(): [number, Task] | null {
  let best: [number, Task] | null = null;
  for (const entry of pending) {
    const [, task] = entry;
    if (
      !best ||
      task.at < best[1].at ||
      (task.at === best[1].at && task.order < best[1].order)
    ) {
      best = entry;
    }
  }
  return best;
}

function kick(): void {
  if (running && !pumping) {
    pumping = true;
    vmSetTimeout(pump, 0);
  }
}

let started = 0;

function pump(): void {
  const next = nextTask();
  if (!next) {
    stop();
    return;
  }
  const [id, task] = next;
  pending.delete(id);
  now = Math.max(now, task.at);
  started = startOnTick();
  try {
    task.run();
  } catch (error) {
    print(`a task threw: ${error instanceof Error ? error.stack : error}`);
  }
  // Ends once the task's promise jobs have run.
  vmSetTimeout(finish, 0);
}

function stop(): void {
  pumping = false;
  running = false;
  const idle = onIdle;
  onIdle = null;
  idle?.();
}

/** The wall-clock start and end of the last task run. */
export function lastTask(): {started: number; ended: number} {
  return {started, ended};
}

let ended = 0;

function finish(): void {
  ended = fineNow();
  durations.push(ended - started);
  if (afterTask?.()) {
    stop();
    return;
  }
  vmSetTimeout(pump, 0);
}

/**
 * Runs tasks until `done` holds after one (or none is left, or `limitMs` of the loop's
 * time have gone by); the durations of the tasks run meanwhile.
 */
export function runUntil(
  done: () => boolean,
  limitMs = 60_000,
): Promise<number[]> {
  const deadline = now + limitMs;
  durations = [];
  return new Promise(resolve => {
    running = true;
    afterTask = () => done() || now > deadline;
    onIdle = () => {
      afterTask = null;
      const taken = durations;
      durations = [];
      resolve(taken);
    };
    kick();
  });
}

/** Runs every task due within `ms` of the loop's time (timers further on stay pending). */
export function runFor(ms: number): Promise<number[]> {
  const until = now + ms;
  return runUntil(() => {
    const next = nextTask();
    return !next || next[1].at > until;
  });
}

/** Forgets every pending task: a fresh start of the runtime between trials. */
export function dropPending(): void {
  pending.clear();
}

/** Moves the loop's time on to the next frame with nothing run: a quiet moment. */
export function skipToNextFrame(): void {
  now = (Math.floor(now / frameMs) + 1) * frameMs;
}
