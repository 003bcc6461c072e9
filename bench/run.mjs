// `npm run bench`: every benchmark of the module, one table. Each figure is the median of
// repeated runs and is read against a baseline measured in the same run; the table goes
// to the console and, as JSON, to bench/results/. A row whose spread is wider than the
// room its budget leaves is measured once more with as many samples again; if it is
// still that wide, the table marks it noise-bound. Exits 1 when a budget is missed, 2
// when a benchmark could not run. See bench/README.md.
import {mkdirSync, writeFileSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {hermesVm} from './lib/hermesRun.mjs';
import {definitionsOf} from './lib/rowDefinitions.mjs';
import {merged} from './lib/stats.mjs';
import {
  formatContributors,
  formatLegend,
  formatPictures,
  formatTable,
} from './lib/table.mjs';
import {browserSession} from './sections/browser.mjs';
import {bundleRows} from './sections/bundle.mjs';
import {hermesRows, hermesTimings, rowsWithoutVm} from './sections/hermes.mjs';
import {
  screenRows,
  screenRowsWithoutVm,
  screenTimings,
} from './sections/hermesScreens.mjs';
import {memoryRows, memorySamples} from './sections/node.mjs';

const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);
const workDir = path.join(projectRoot, 'build', 'bench');
const resultsDir = path.join(projectRoot, 'bench', 'results');
const browserRuns = Number(process.env.BENCH_RUNS ?? 20);
/** `BENCH_ONLY=bundle,hermes,screens,memory,browser` takes only those sections (all by default). */
const only = process.env.BENCH_ONLY?.split(',').map(s => s.trim());
const wanted = key => !only || only.includes(key);

const started = Date.now();
const failures = [];
let contributors = [];
let pictures = [];
let chromium = null;
/** Each section's rows, and how to take its timed rows again. */
const sections = [];
/** The sections that ran to their end, whose every row of bench/rows.mjs must be built. */
const ran = [];

async function section(name, run, key) {
  if (key && !wanted(key)) {
    return;
  }
  const sectionStarted = Date.now();
  console.log(`\n=== ${name}`);
  try {
    await run();
  } catch (error) {
    failures.push(
      `${name}: ${error instanceof Error ? error.message : String(error)}`,
    );
    return;
  }
  if (key) {
    ran.push(key);
  }
  console.log(
    `=== ${name}: ${((Date.now() - sectionStarted) / 1000).toFixed(1)} s`,
  );
}

// Builds first, while nothing is being timed.
await section(
  'bundle cost (as Gradle and Xcode build it)',
  () => {
    const bundle = bundleRows(projectRoot, path.join(workDir, 'bundles'));
    sections.push({rows: bundle.rows});
    contributors = bundle.contributors;
    pictures = bundle.pictures;
  },
  'bundle',
);
await section(
  'Hermes VM: store, addWifi, scan handling (release bundle, hermesc -O)',
  () => {
    const vm = hermesVm(projectRoot);
    if (!vm.path) {
      console.log(vm.missing);
      sections.push({rows: rowsWithoutVm(vm.missing)});
      return;
    }
    const timeInHermes = hermesTimings(
      projectRoot,
      path.join(workDir, 'hermes'),
      vm.path,
    );
    const measure = () => hermesRows(timeInHermes());
    sections.push({rows: measure(), measure});
  },
  'hermes',
);
await section(
  "Hermes VM: pages in React Native's renderer, cold start (release bundle, hermesc -O)",
  () => {
    const vm = hermesVm(projectRoot);
    if (!vm.path) {
      console.log(vm.missing);
      sections.push({rows: screenRowsWithoutVm()});
      return;
    }
    const timeScreens = screenTimings(
      projectRoot,
      path.join(workDir, 'screens'),
      vm.path,
    );
    const measure = () => screenRows(timeScreens());
    sections.push({rows: measure(), measure});
  },
  'screens',
);
await section(
  'Node: memory over whole procedures (Jest)',
  async () => {
    const samples = await memorySamples(
      projectRoot,
      path.join(workDir, 'memory'),
    );
    sections.push({rows: memoryRows(samples)});
  },
  'memory',
);
let browser;
try {
  await section(
    `Chromium: first frames (${browserRuns} runs each)`,
    async () => {
      browser = await browserSession(projectRoot);
      chromium = browser.chromium;
      const measure = () => browser.measure(browserRuns);
      sections.push({rows: await measure(), measure});
    },
    'browser',
  );
  // Rows wider than their margin, measured once more and merged.
  for (const entry of sections) {
    if (!entry.measure || !entry.rows.some(r => r.wide)) {
      continue;
    }
    const wide = entry.rows.filter(r => r.wide).map(r => r.name);
    await section(`again, for ${wide.join('; ')}`, async () => {
      const again = await entry.measure();
      entry.rows = entry.rows.map(first => {
        const second = again.find(r => r.id === first.id);
        return first.wide && second ? merged(first, second) : first;
      });
    });
  }
} finally {
  await browser?.close();
}

// A row that cannot be taken again here (memory is a long run) is noise-bound as it is.
for (const entry of sections.filter(e => !e.measure)) {
  for (const r of entry.rows) {
    r.noiseBound = r.wide ?? false;
  }
}
const rows = sections.flatMap(entry => entry.rows);
const unbuilt = ran
  .flatMap(key => definitionsOf(key))
  .filter(defined => !rows.some(r => r.id === defined.id));
if (unbuilt.length > 0) {
  failures.push(
    `rows of bench/rows.mjs that no section built: ${unbuilt.map(d => d.id).join(', ')}`,
  );
}
const seconds = (Date.now() - started) / 1000;
const missed = rows.filter(r => r.pass === false);
console.log(`\n${formatTable(rows)}\n${formatLegend()}`);
for (const noted of rows.filter(r => r.note)) {
  console.log(`  ${noted.name}: ${noted.note}`);
}
if (contributors.length > 0) {
  console.log(
    `\nWhat the module adds to the android bytecode, per package, largest first:\n${formatContributors(contributors)}`,
  );
}
if (pictures.length > 0) {
  console.log(`\nPictures, largest first:\n${formatPictures(pictures)}`);
}
const noiseBound = rows.filter(r => r.noiseBound).map(r => r.name);
console.log(
  `\n${rows.length} rows in ${seconds.toFixed(0)} s on ${os.cpus().length} CPUs ` +
    `(load ${os
      .loadavg()
      .map(l => l.toFixed(1))
      .join(' ')}, ${new Date().toISOString()})` +
    `; ${missed.length === 0 ? 'every budget met' : `${missed.length} budget(s) missed: ${missed.map(r => r.name).join('; ')}`}` +
    (noiseBound.length > 0 ? `; noise-bound: ${noiseBound.join('; ')}` : ''),
);
for (const failure of failures) {
  console.error(`could not run: ${failure}`);
}

mkdirSync(resultsDir, {recursive: true});
const result = {
  date: new Date().toISOString(),
  seconds,
  node: process.version,
  chromium,
  cpus: os.cpus().length,
  loadAverage: os.loadavg(),
  rows: rows.map(({measurement: _measurement, ...shown}) => shown),
  contributors,
  pictures,
  failures,
  passed: failures.length === 0 && missed.length === 0,
};
const json = JSON.stringify(result, null, 2);
const stamp = result.date.replace(/[:.]/g, '-');
writeFileSync(path.join(resultsDir, `bench-${stamp}.json`), json);
writeFileSync(path.join(resultsDir, 'latest.json'), json);
console.log(`written: bench/results/bench-${stamp}.json`);

process.exitCode = failures.length > 0 ? 2 : missed.length > 0 ? 1 : 0;
