// The rows timed in the Hermes VM: the module's store, addWifi, scan handling and host-map
// texts on the code as Metro's release build emits it, compiled by hermesc -O
// (bench/hermes/), in the VM that lib/hermesRun.mjs finds; without one, the rows say so
// and the rest of the benchmark runs.
import {createRequire} from 'node:module';
import {hermesBundle, runInVm} from '../lib/hermesRun.mjs';
import {row, rowById, rowsNotRun} from '../lib/stats.mjs';

const require = createRequire(import.meta.url);
const {plantNames} = require('../hermes/planted.js');

/** The rows as the table shows them when there is no VM to run them. */
export function rowsWithoutVm(reason) {
  return rowsNotRun(
    'hermes',
    'no VM',
    `not run, nor the Hermes rows below: ${reason}`,
  );
}

/**
 * Builds the timed bundle once; each call of the result runs it in the VM and gives the
 * samples. `runs` of each store, addWifi and host-map row, twice as many of the scans
 * (their growth is a ratio of two ratios, run by run).
 */
export function hermesTimings(projectRoot, outDir, vm) {
  const plants = plantNames(process.env.BENCH_HERMES_PLANT);
  const runs = Number(process.env.BENCH_HERMES_RUNS ?? 15);
  const hbc = hermesBundle(
    projectRoot,
    outDir,
    'bench/hermes/timing.ts',
    {runs, scanRuns: 2 * runs, plants},
    {name: 'hermes-timed'},
  );
  return () => ({...runInVm(vm, hbc).out, plants});
}

/** Per-run quotients of two sample lists taken side by side. */
const perRun = (numerators, denominators) =>
  numerators.map((value, i) => value / denominators[i]);

export function hermesRows({store, addWifi, scan, hostMap, plants}) {
  const bytesGrowth = store.bytes10000 / store.bytes1000;
  const rows = [
    row('store-seal', {
      values: store.seal10000,
      baselineValues: store.encrypt10000,
      paired: true,
    }),
    row('store-open', {
      values: store.open10000,
      baselineValues: store.decrypt10000,
      paired: true,
    }),
    row('store-growth', {
      case: 'seal',
      values: perRun(store.seal10000, store.seal1000),
      baseline: bytesGrowth,
    }),
    row('store-growth', {
      case: 'open',
      values: perRun(store.open10000, store.open1000),
      baseline: bytesGrowth,
    }),
    row('add-wifi', {
      values: addWifi.addWifi,
      baselineValues: addWifi.encrypt,
      paired: true,
      // Behaviour, not time: a rewrite for a known network fails the row whatever its time.
      failed: addWifi.writesForKnown !== 0 || !addWifi.storedMatches,
    }),
    row('scan-handling', {
      case: '10000',
      values: scan.handle10000,
      baselineValues: scan.sort10000,
      paired: true,
    }),
    row('scan-handling', {
      case: '100000',
      values: scan.handle100000,
      baselineValues: scan.sort100000,
      paired: true,
    }),
    row('scan-growth', {
      values: perRun(scan.handle100000, scan.handle10000),
      baselineValues: perRun(scan.sort100000, scan.sort10000),
      paired: true,
    }),
    row('host-map-text', {values: hostMap.mapText}),
  ];
  rowById(rows, 'add-wifi').note =
    `${addWifi.remembered} remembered at the end; the phone's network and a network ` +
    `given again wrote ${addWifi.writesForKnown} times` +
    (addWifi.storedMatches ? '' : '; THE STORE DOES NOT HOLD THE LIST');
  if (plants.length > 0) {
    rowById(rows, 'store-seal').note =
      `planted: ${plants.join(', ')} (BENCH_HERMES_PLANT)`;
  }
  return rows;
}
