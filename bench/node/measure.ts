// Reporting for the Node benchmarks run by Jest.
import {mkdirSync, writeFileSync} from 'node:fs';
import path from 'node:path';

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
