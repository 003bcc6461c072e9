// The scan-handling, addWifi and memory rows: the benchmarks that run in Node, through
// Jest (bench/node/).
import {spawnSync} from 'node:child_process';
import {readFileSync, rmSync} from 'node:fs';
import path from 'node:path';
import {median, row} from '../lib/stats.mjs';

function runJestBenchmarks(projectRoot, outDir) {
  rmSync(outDir, {recursive: true, force: true});
  const result = spawnSync(
    process.execPath,
    [
      '--expose-gc',
      'node_modules/jest/bin/jest.js',
      '-c',
      'bench/jest.bench.config.js',
      '--runInBand',
      '--ci',
    ],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {...process.env, BENCH_OUT: outDir},
    },
  );
  if (result.status !== 0) {
    throw new Error('the Node benchmarks failed (see the Jest output above)');
  }
  const read = name =>
    JSON.parse(readFileSync(path.join(outDir, `${name}.json`), 'utf8'));
  return {
    handleResults: read('handleResults'),
    addWifi: read('addWifi'),
    memory: read('memory'),
  };
}

export function nodeRows(projectRoot, outDir) {
  const {
    handleResults: h,
    addWifi,
    memory,
  } = runJestBenchmarks(projectRoot, outDir);
  const growth = h['100000'].map((t, i) => t / h['10000'][i]);
  const referenceGrowth = median(h.reference100000) / median(h.reference10000);
  const mB = bytes => bytes / 1e6;
  return [
    row({name: 'scan handling: 1,000 APs', unit: 'ms', values: h['1000']}),
    row({
      name: 'scan handling: 10,000 APs',
      unit: 'ms',
      values: h['10000'],
      baseline: median(h.reference10000),
      baselineName: 'Set+sort',
      budget: {text: '≤ 5 ms', passes: r => r.median <= 5},
    }),
    row({
      name: 'scan handling: 100,000 APs',
      unit: 'ms',
      values: h['100000'],
      baseline: median(h.reference100000),
      baselineName: 'Set+sort',
    }),
    row({
      name: 'scan handling: growth 10k → 100k',
      unit: '×',
      values: growth,
      baseline: referenceGrowth,
      baselineName: 'Set+sort',
      budget: {text: '≤ 13× (n log n)', passes: r => r.median <= 13},
    }),
    row({
      name: 'addWifi, 10,000 remembered',
      unit: 'ms',
      values: addWifi.large,
      baseline: median(addWifi.baseline),
      baselineName: '1 remembered',
      budget: {text: '≤ 20 ms per call', passes: r => r.median <= 20},
    }),
    {
      ...row({
        name: `memory: ${memory.procedures} procedures`,
        unit: 'MB',
        values: memory.growth.map(mB),
        runsNote: `${memory.growth.length} rounds`,
        baseline: mB(median(memory.heapBefore)),
        baselineName: 'heap',
        budget: {text: '≤ 2 MB growth', passes: r => r.median <= 2},
      }),
      note: `live subscriptions and listeners after each round: ${memory.handles.join(', ')}`,
    },
  ];
}
