// `npm run bench`: every benchmark of the module, one table. Each figure is the median of
// repeated runs and is read against a baseline measured in the same run; the table goes
// to the console and, as JSON, to bench/results/. Exits 1 when a budget is missed, 2 when
// a benchmark could not run. See bench/README.md.
import {mkdirSync, writeFileSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {formatContributors, formatPictures, formatTable} from './lib/table.mjs';
import {browserRows} from './sections/browser.mjs';
import {bundleRows} from './sections/bundle.mjs';
import {nodeRows} from './sections/node.mjs';

const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);
const workDir = path.join(projectRoot, 'build', 'bench');
const resultsDir = path.join(projectRoot, 'bench', 'results');
const browserRuns = Number(process.env.BENCH_RUNS ?? 20);

const started = Date.now();
const rows = [];
const failures = [];
let contributors = [];
let pictures = [];
let chromium = null;

async function section(name, run) {
  const sectionStarted = Date.now();
  console.log(`\n=== ${name}`);
  try {
    await run();
  } catch (error) {
    failures.push(
      `${name}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  console.log(
    `=== ${name}: ${((Date.now() - sectionStarted) / 1000).toFixed(1)} s`,
  );
}

// Builds first, while nothing is being timed.
await section('bundle cost (Metro and hermesc, android and ios)', () => {
  const bundle = bundleRows(projectRoot, path.join(workDir, 'bundles'));
  rows.push(...bundle.rows);
  contributors = bundle.contributors;
  pictures = bundle.pictures;
});
await section('Node: scan handling, addWifi, memory (Jest)', () => {
  rows.push(...nodeRows(projectRoot, path.join(workDir, 'node')));
});
await section(`Chromium: first frames (${browserRuns} runs each)`, async () => {
  const browser = await browserRows(projectRoot, browserRuns);
  rows.push(...browser.rows);
  chromium = browser.chromium;
});

const seconds = (Date.now() - started) / 1000;
const missed = rows.filter(r => r.pass === false);
console.log(`\n${formatTable(rows)}`);
for (const noted of rows.filter(r => r.note)) {
  console.log(`  ${noted.name}: ${noted.note}`);
}
if (contributors.length > 0) {
  console.log(
    `\nWhat the module adds to the android bundle, per package, largest first:\n${formatContributors(contributors)}`,
  );
}
if (pictures.length > 0) {
  console.log(`\nPictures, largest first:\n${formatPictures(pictures)}`);
}
console.log(
  `\n${rows.length} rows in ${seconds.toFixed(0)} s on ${os.cpus().length} CPUs ` +
    `(load ${os
      .loadavg()
      .map(l => l.toFixed(1))
      .join(' ')})` +
    `; ${missed.length === 0 ? 'every budget met' : `${missed.length} budget(s) missed: ${missed.map(r => r.name).join('; ')}`}`,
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
  rows,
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
