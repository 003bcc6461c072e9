// The rows timed in the Hermes VM: the module's store, addWifi, scan handling and host-map
// texts on the code as Metro's release build emits it, compiled by hermesc -O
// (bench/hermes/). The VM is HERMES_VM, else shared/tools/hermes/hermes beside the project
// or beside a folder above it; without one, the rows say so and the rest of the
// benchmark runs.
import {spawnSync} from 'node:child_process';
import {existsSync, readFileSync, writeFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import os from 'node:os';
import path from 'node:path';
import {
  compileBytecode,
  metroBundle,
} from '../../scripts/lib/releaseBundle.mjs';
import {row} from '../lib/stats.mjs';

const require = createRequire(import.meta.url);
const {plantNames} = require('../hermes/planted.js');

/** The VM to run, or why there is none. */
export function hermesVm(projectRoot) {
  const fromEnvironment = process.env.HERMES_VM;
  if (fromEnvironment) {
    return existsSync(fromEnvironment)
      ? {path: fromEnvironment}
      : {missing: `HERMES_VM=${fromEnvironment} does not exist`};
  }
  const tried = [];
  for (
    let folder = path.dirname(projectRoot);
    ;
    folder = path.dirname(folder)
  ) {
    const candidate = path.join(folder, 'shared', 'tools', 'hermes', 'hermes');
    if (existsSync(candidate)) {
      return {path: candidate};
    }
    tried.push(candidate);
    if (path.dirname(folder) === folder) {
      return {
        missing: `no Hermes VM: HERMES_VM is not set and there is none at ${tried[0]}`,
      };
    }
  }
}

/** The rows and what each is read against, before any figure is known. */
const rowShapes = [
  ['Hermes: store seal, 10,000 remembered', 'ms', '≤ 1.3×'],
  ['Hermes: store open, 10,000 remembered', 'ms', '≤ 1.3×'],
  ['Hermes: store seal, growth 1k → 10k', '×', '≤ 1.15×'],
  ['Hermes: store open, growth 1k → 10k', '×', '≤ 1.15×'],
  ['Hermes: addWifi, 10,000 remembered', 'ms', '≤ 1.5×'],
  ['Hermes: scan handling, 10,000 APs', 'ms', '≤ 2×'],
  ['Hermes: scan handling, 100,000 APs', 'ms', null],
  ['Hermes: scan handling, growth 10k → 100k', '×', '≤ 1.2×'],
  ['Hermes: host-map text, 1,200 values', 'ms', null],
];

/** The rows as the table shows them when there is no VM to run them. */
export function rowsWithoutVm(reason) {
  return rowShapes.map(([name, unit, budget], index) => ({
    name,
    unit,
    runs: 0,
    runsNote: 'no VM',
    median: null,
    min: null,
    max: null,
    baseline: null,
    baselineName: '',
    ratio: null,
    budget: budget ?? null,
    // Every Hermes row with a budget holds the module to plain work doing the same.
    kind: budget ? 'guard' : 'reference',
    load: os.loadavg()[0],
    pass: null,
    noiseBound: false,
    note:
      index === 0 ? `not run, nor the Hermes rows below: ${reason}` : undefined,
  }));
}

/**
 * Builds the timed bundle once; each call of the result runs it in the VM and gives the
 * samples. `runs` of each store, addWifi and host-map row, twice as many of the scans
 * (their growth is a ratio of two ratios, run by run).
 */
export function hermesTimings(projectRoot, outDir, vm) {
  const plants = plantNames(process.env.BENCH_HERMES_PLANT);
  const runs = Number(process.env.BENCH_HERMES_RUNS ?? 15);
  const built = metroBundle({
    projectRoot,
    platform: 'android',
    entry: 'bench/hermes/timing.ts',
    outDir,
    name: 'hermes-timed',
    config: 'bench/hermes/metro.config.js',
  });
  const js = path.join(outDir, 'hermes-timed.with-settings.js');
  writeFileSync(
    js,
    `var benchSettings = ${JSON.stringify({runs, scanRuns: 2 * runs, plants})};\n` +
      readFileSync(built.js, 'utf8'),
  );
  const hbc = compileBytecode(
    projectRoot,
    js,
    path.join(outDir, 'hermes-timed.hbc'),
  );
  return () => {
    const result = spawnSync(vm, [hbc], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    const lines = (result.stdout ?? '').trim().split('\n');
    let samples = null;
    try {
      samples = JSON.parse(lines[lines.length - 1] ?? '');
    } catch {
      // Reported below with what the VM printed.
    }
    if (result.status !== 0 || !samples || samples.error) {
      throw new Error(
        `the Hermes VM run failed (status ${result.status}):\n${samples?.error ?? ''}\n` +
          `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ?? ''}`,
      );
    }
    return {...samples, plants};
  };
}

/** Per-run quotients of two sample lists taken side by side. */
const perRun = (numerators, denominators) =>
  numerators.map((value, i) => value / denominators[i]);

export function hermesRows({store, addWifi, scan, hostMap, plants}) {
  const bytesGrowth = store.bytes10000 / store.bytes1000;
  const rows = [
    row({
      name: rowShapes[0][0],
      unit: 'ms',
      values: store.seal10000,
      baselineValues: store.encrypt10000,
      baselineName: 'cipher alone',
      paired: true,
      budget: {limit: 1.3, of: 'ratio', kind: 'guard'},
    }),
    row({
      name: rowShapes[1][0],
      unit: 'ms',
      values: store.open10000,
      baselineValues: store.decrypt10000,
      baselineName: 'decrypt alone',
      paired: true,
      budget: {limit: 1.3, of: 'ratio', kind: 'guard'},
    }),
    row({
      name: rowShapes[2][0],
      unit: '×',
      values: perRun(store.seal10000, store.seal1000),
      baseline: bytesGrowth,
      baselineName: 'bytes',
      budget: {limit: 1.15, of: 'ratio', kind: 'guard'},
    }),
    row({
      name: rowShapes[3][0],
      unit: '×',
      values: perRun(store.open10000, store.open1000),
      baseline: bytesGrowth,
      baselineName: 'bytes',
      budget: {limit: 1.15, of: 'ratio', kind: 'guard'},
    }),
    row({
      name: rowShapes[4][0],
      unit: 'ms',
      values: addWifi.addWifi,
      baselineValues: addWifi.encrypt,
      baselineName: 'cipher alone',
      paired: true,
      budget: {limit: 1.5, of: 'ratio', kind: 'guard'},
    }),
    row({
      name: rowShapes[5][0],
      unit: 'ms',
      values: scan.handle10000,
      baselineValues: scan.sort10000,
      baselineName: 'sort alone',
      paired: true,
      budget: {limit: 2, of: 'ratio', kind: 'guard'},
    }),
    row({
      name: rowShapes[6][0],
      unit: 'ms',
      values: scan.handle100000,
      baselineValues: scan.sort100000,
      baselineName: 'sort alone',
      paired: true,
    }),
    row({
      name: rowShapes[7][0],
      unit: '×',
      values: perRun(scan.handle100000, scan.handle10000),
      baselineValues: perRun(scan.sort100000, scan.sort10000),
      baselineName: 'sort growth',
      paired: true,
      budget: {limit: 1.2, of: 'ratio', kind: 'guard'},
    }),
    row({name: rowShapes[8][0], unit: 'ms', values: hostMap.mapText}),
  ];
  rows[4].note =
    `${addWifi.remembered} remembered at the end; the phone's network and a network ` +
    `given again wrote ${addWifi.writesForKnown} times` +
    (addWifi.storedMatches ? '' : '; THE STORE DOES NOT HOLD THE LIST');
  // Behaviour, not time: a rewrite for a known network fails the row whatever its time.
  if (addWifi.writesForKnown !== 0 || !addWifi.storedMatches) {
    rows[4].pass = false;
  }
  if (plants.length > 0) {
    rows[0].note = `planted: ${plants.join(', ')} (BENCH_HERMES_PLANT)`;
  }
  return rows;
}
