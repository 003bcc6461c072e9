// The rows measured in Node: scan handling and addWifi on the module's code as Metro's
// release build emits it (bench/release/), and memory over whole procedures through Jest
// (bench/node/), which renders the pages.
import {spawnSync} from 'node:child_process';
import {readFileSync, rmSync} from 'node:fs';
import path from 'node:path';
import {metroBundle} from '../../scripts/lib/releaseBundle.mjs';
import {row} from '../lib/stats.mjs';

function runNode(projectRoot, args, env = {}) {
  const result = spawnSync(process.execPath, ['--expose-gc', ...args], {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {...process.env, ...env},
  });
  if (result.status !== 0) {
    throw new Error(`node ${args.join(' ')} failed (see its output above)`);
  }
}

/** Builds the release bundle of the timed code once; each call of the result times it. */
export function releaseTimings(projectRoot, outDir) {
  const built = metroBundle({
    projectRoot,
    platform: 'android',
    entry: 'bench/release/entry.ts',
    outDir,
    name: 'timed',
    config: 'bench/release/metro.config.js',
  });
  return () => {
    const samples = path.join(outDir, 'timed-samples.json');
    runNode(projectRoot, ['bench/release/time.mjs', built.js, samples]);
    return JSON.parse(readFileSync(samples, 'utf8'));
  };
}

export function memorySamples(projectRoot, outDir) {
  rmSync(outDir, {recursive: true, force: true});
  runNode(
    projectRoot,
    [
      'node_modules/jest/bin/jest.js',
      '-c',
      'bench/jest.bench.config.js',
      '--runInBand',
      '--ci',
    ],
    {BENCH_OUT: outDir},
  );
  return JSON.parse(readFileSync(path.join(outDir, 'memory.json'), 'utf8'));
}

/** Milliseconds per run of each, and the growth from 10k to 100k run by run. */
export function releaseRows({scan, addWifi}) {
  const growth = scan['100000'].map((t, i) => t / scan['10000'][i]);
  const referenceGrowth = scan.reference100000.map(
    (t, i) => t / scan.reference10000[i],
  );
  return [
    row({name: 'scan handling: 1,000 APs', unit: 'ms', values: scan['1000']}),
    row({
      name: 'scan handling: 10,000 APs',
      unit: 'ms',
      values: scan['10000'],
      baselineValues: scan.reference10000,
      baselineName: 'reference',
      budget: {limit: 1.2, of: 'ratio'},
    }),
    row({
      name: 'scan handling: 100,000 APs',
      unit: 'ms',
      values: scan['100000'],
      baselineValues: scan.reference100000,
      baselineName: 'reference',
    }),
    row({
      name: 'scan handling: growth 10k → 100k',
      unit: '×',
      values: growth,
      baselineValues: referenceGrowth,
      baselineName: 'reference',
      budget: {limit: 1.1, of: 'ratio'},
    }),
    row({
      name: 'addWifi, 10,000 remembered',
      unit: 'ms',
      values: addWifi.addWifi,
      baselineValues: addWifi.encodeAndSeal,
      baselineName: 'JSON+seal',
      budget: {limit: 2, of: 'ratio'},
    }),
  ];
}

const perProcedureBudgetKB = 0.5;

export function memoryRows(memory) {
  const kB = bytes => bytes / 1024;
  const constantHandles = memory.handles.every(h => h === memory.handles[0]);
  const clean = kB(memory.clean.slope);
  const leaking = kB(memory.leaking.slope);
  const blocks = memory.clean.perBlock.map(kB);
  const mean = blocks.reduce((sum, b) => sum + b, 0) / blocks.length;
  const deviation = Math.sqrt(
    blocks.reduce((sum, b) => sum + (b - mean) ** 2, 0) / (blocks.length - 1),
  );
  const built = row({
    name: `memory: heap per procedure`,
    unit: 'KB',
    values: blocks,
    runsNote: `${memory.blocks}×${memory.blockSize}`,
    baseline: leaking,
    baselineName: '1 KB leak',
    budget: {
      limit: perProcedureBudgetKB,
      of: 'fit',
      fit: clean,
      // The slope's uncertainty: the blocks' scatter over the root of their number.
      fitSpread: deviation / Math.sqrt(blocks.length),
    },
  });
  // The slope, not the blocks' median, is the verdict; a planted leak of 1 KB per
  // procedure must show above the budget, or the measurement is blind.
  built.pass =
    clean <= perProcedureBudgetKB &&
    leaking > perProcedureBudgetKB &&
    constantHandles;
  built.note =
    `fitted slope ${clean.toFixed(2)} KB per procedure (${leaking.toFixed(2)} with the planted leak) ` +
    `after ${memory.warmUp} procedures of warm-up; live subscriptions and listeners: ` +
    `${constantHandles ? `${memory.handles[0]} throughout` : memory.handles.join(', ')}`;
  return [built];
}
