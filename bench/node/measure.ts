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
