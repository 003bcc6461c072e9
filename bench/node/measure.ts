// Timing and reporting for the Node benchmarks. Jest's environment replaces
// performance.now with Date.now, and fake timers replace process.hrtime as well, so the
// real high-resolution clock is taken before any test can fake it.
import {mkdirSync, writeFileSync} from 'node:fs';
import path from 'node:path';

const realClock = process.hrtime.bigint.bind(process.hrtime);

/** Milliseconds on the real clock, whatever the timers of the test are. */
export function now(): number {
  return Number(realClock()) / 1e6;
}

/** Milliseconds of each of `runs` calls of `action`, after `warmUp` untimed ones. */
export function timeRuns(
  action: () => void,
  runs: number,
  warmUp = Math.min(5, runs),
): number[] {
  for (let i = 0; i < warmUp; i++) {
    action();
  }
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = now();
    action();
    times.push(now() - started);
  }
  return times;
}

/** Hands the samples to bench/run.mjs, which turns them into rows of the table. */
export function report(name: string, samples: Record<string, unknown>): void {
  const dir = process.env.BENCH_OUT;
  if (!dir) {
    throw new Error(
      'BENCH_OUT is not set: run the benchmarks with npm run bench',
    );
  }
  mkdirSync(dir, {recursive: true});
  writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(samples));
}
