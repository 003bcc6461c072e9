// The row measured in Node: memory over whole procedures through Jest (bench/node/),
// which renders the pages.
import {spawn} from 'node:child_process';
import {readFileSync, rmSync} from 'node:fs';
import path from 'node:path';
import {definitionOf} from '../lib/rowDefinitions.mjs';
import {row} from '../lib/stats.mjs';

/**
 * V8 as Hermes runs a release bundle: bytecode only, kept once compiled. With its JIT,
 * the optimised code and deoptimisation data V8 adds, and the bytecode it flushes and
 * compiles again, move the heap by hundreds of KB from block to block, and its cache of
 * compiled scripts lets go of about 2 MB once, a few hundred procedures in; the module's
 * own objects stay the same from one block to the next.
 */
const interpreterOnly = [
  '--jitless',
  '--no-flush-bytecode',
  '--no-compilation-cache',
];

function runJest(projectRoot, env, engineFlags = interpreterOnly) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--expose-gc',
        ...engineFlags,
        'node_modules/jest/bin/jest.js',
        '-c',
        'bench/jest.bench.config.js',
        '--runInBand',
        '--ci',
      ],
      {cwd: projectRoot, stdio: ['ignore', 'inherit', 'inherit'], env},
    );
    child.on('error', reject);
    child.on('exit', status =>
      status === 0
        ? resolve()
        : reject(new Error(`the memory run failed (see its output above)`)),
    );
  });
}

/** The clean run and the run with a planted leak, side by side in two processes. */
export async function memorySamples(projectRoot, outDir) {
  rmSync(outDir, {recursive: true, force: true});
  // A few procedures of every kind with the engine's defaults first: the parser that Jest's
  // transform uses for React Native's own sources runs on WebAssembly, which --jitless
  // turns off, so the timed runs must find every file already transformed in Jest's cache.
  await runJest(
    projectRoot,
    {
      ...process.env,
      BENCH_OUT: path.join(outDir, 'prepare'),
      BENCH_WARM_UP: '8',
      BENCH_MEMORY_BLOCKS: '1',
      BENCH_BLOCK_SIZE: '8',
    },
    [],
  );
  const env = {...process.env, BENCH_OUT: outDir};
  await Promise.all([
    runJest(projectRoot, env),
    runJest(projectRoot, {...env, BENCH_MEMORY_PLANTED: '1'}),
  ]);
  const read = name =>
    JSON.parse(readFileSync(path.join(outDir, `${name}.json`), 'utf8'));
  return {clean: read('memory'), planted: read('memory-planted')};
}

export function memoryRows({clean, planted}) {
  const kB = bytes => bytes / 1024;
  const handles = [...clean.handles, ...planted.handles];
  const constantHandles = handles.every(h => h === handles[0]);
  const slope = kB(clean.slope);
  const leaking = kB(planted.slope);
  const blocks = clean.perBlock.map(kB);
  const mean = blocks.reduce((sum, b) => sum + b, 0) / blocks.length;
  const deviation = Math.sqrt(
    blocks.reduce((sum, b) => sum + (b - mean) ** 2, 0) / (blocks.length - 1),
  );
  const built = row('memory', {
    values: blocks,
    runsNote: `${clean.blocks}×${clean.blockSize}`,
    baseline: leaking,
    // The slope, not the blocks' median, is the verdict.
    fit: slope,
    // The slope's uncertainty: the blocks' scatter over the root of their number.
    fitSpread: deviation / Math.sqrt(blocks.length),
    // A planted leak of 1 KB per procedure must show above the budget, or the measurement
    // is blind; and every procedure ends with the subscriptions it started with.
    failed: leaking <= definitionOf('memory').budget.limit || !constantHandles,
  });
  built.note =
    `fitted slope ${slope.toFixed(2)} KB per procedure (${leaking.toFixed(2)} with the planted leak) ` +
    `after ${clean.warmUp} procedures of warm-up; live subscriptions and listeners: ` +
    `${constantHandles ? `${handles[0]} throughout` : handles.join(', ')}`;
  return [built];
}
