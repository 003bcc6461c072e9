// The rows a person on a phone waits for, in the Hermes VM with React Native's own renderer
// (bench/hermes/screens/): Step 1's longest task with remembered networks, the cold start
// to Step 1's first commit beside the empty app's, and every page's open beside its floor.
import {createRequire} from 'node:module';
import {hermesBundle, runInVm} from '../lib/hermesRun.mjs';
import {casesOf} from '../lib/rowDefinitions.mjs';
import {row, rowById, rowsNotRun} from '../lib/stats.mjs';

const require = createRequire(import.meta.url);
const {plantNames} = require('../hermes/planted.js');

/**
 * Builds the three bundles once; each call of the result runs them and gives the samples:
 * `runs` runs of the warm trials in one VM, and as many cold starts of the module and of
 * the empty app, taking turns.
 */
export function screenTimings(projectRoot, outDir, vm) {
  const runs = Number(process.env.BENCH_HERMES_RUNS ?? 15);
  const settings = {
    runs,
    opensPerRun: Number(process.env.BENCH_HERMES_OPENS ?? 6),
    plants: plantNames(process.env.BENCH_HERMES_PLANT),
  };
  const bundle = file =>
    hermesBundle(
      projectRoot,
      outDir,
      `bench/hermes/screens/${file}`,
      settings,
      {
        vmConsole: true,
      },
    );
  const screens = bundle('screens.tsx');
  const coldModule = bundle('coldModule.tsx');
  const coldEmpty = bundle('coldEmpty.tsx');
  return () => {
    const warm = runInVm(vm, screens).out;
    const cold = {module: [], empty: [], moduleWall: [], emptyWall: []};
    // One start of each to warm the file cache, then the timed pairs, turn about.
    runInVm(vm, coldModule);
    runInVm(vm, coldEmpty);
    for (let i = 0; i < 2 * runs; i++) {
      const order = i % 2 === 0 ? ['module', 'empty'] : ['empty', 'module'];
      for (const which of order) {
        const {out, wallMs} = runInVm(
          vm,
          which === 'module' ? coldModule : coldEmpty,
        );
        cold[which].push(out.ms);
        cold[`${which}Wall`].push(wallMs);
      }
    }
    return {warm, cold};
  };
}

export function screenRows({warm, cold}) {
  const step1 = warm.step1;
  const nearby = 'nearby list, 200 APs';
  const rows = [
    row('step1-longest', {case: '0', values: step1[0]}),
    ...[100, 1000].map(count =>
      row('step1-longest', {
        case: String(count),
        values: step1[count],
        baselineValues: step1[0],
        paired: true,
      }),
    ),
    row('cold-start', {
      values: cold.module,
      baselineValues: cold.empty,
      paired: true,
    }),
    row('cold-start-wall', {
      values: cold.moduleWall,
      baselineValues: cold.emptyWall,
      paired: true,
    }),
    ...casesOf('page-open').map(page =>
      row('page-open', {
        case: page,
        values: warm.pages[page].page,
        baselineValues: warm.pages[page].floor,
        paired: true,
      }),
    ),
    row('nearby-open', {
      values: warm.pages[nearby].page,
      baselineValues: warm.pages[nearby].floor,
      paired: true,
    }),
  ];
  const first = rowById(rows, 'step1-longest:0');
  first.note =
    `each run the mean of ${warm.opensPerRun} opens; nodes at the first commit: ` +
    Object.entries(warm.created)
      .map(([page, n]) => `${page} ${n}`)
      .join(', ');
  if (warm.plants.length > 0) {
    first.note += `; planted: ${warm.plants.join(', ')} (BENCH_HERMES_PLANT)`;
  }
  return rows;
}

/** The rows as the table shows them when there is no VM to run them. */
export function screenRowsWithoutVm() {
  return rowsNotRun('screens', 'no VM');
}
