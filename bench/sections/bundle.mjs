// The bundle rows: what the module adds to a React Native app's release bundle for Android.
import {spawnSync} from 'node:child_process';
import {mkdirSync, readFileSync} from 'node:fs';
import path from 'node:path';
import {gzipSync} from 'node:zlib';
import {bytesByPackage} from '../lib/sourceMap.mjs';
import {row} from '../lib/stats.mjs';

/** A release bundle of `entry` with its source map; throws when Metro fails. */
function buildBundle(projectRoot, outDir, name, entry) {
  const bundle = path.join(outDir, `${name}.android.js`);
  const map = `${bundle}.map`;
  const result = spawnSync(
    'npx',
    [
      'react-native',
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      map,
      '--assets-dest',
      path.join(outDir, `${name}-assets`),
    ],
    {cwd: projectRoot, encoding: 'utf8'},
  );
  if (result.status !== 0) {
    throw new Error(
      `Metro could not bundle ${entry}:\n${result.stdout}\n${result.stderr}`,
    );
  }
  const code = readFileSync(bundle);
  return {
    minified: code.length,
    gzipped: gzipSync(code).length,
    packages: bytesByPackage(
      code.toString('utf8'),
      JSON.parse(readFileSync(map, 'utf8')),
      projectRoot,
    ),
  };
}

const bundleBudget = 1.3;

export function bundleRows(projectRoot, outDir) {
  mkdirSync(outDir, {recursive: true});
  const module = buildBundle(projectRoot, outDir, 'module', 'index.js');
  const baseline = buildBundle(
    projectRoot,
    outDir,
    'baseline',
    'bench/baseline/index.js',
  );
  const kB = bytes => bytes / 1000;
  const deterministic = '1 build';
  const rows = [
    row({
      name: 'bundle: minified, android',
      unit: 'kB',
      values: [kB(module.minified)],
      runsNote: deterministic,
      baseline: kB(baseline.minified),
      baselineName: 'empty app',
      budget: {
        text: `≤ ${bundleBudget.toFixed(2)}× (adds ≤ 30%)`,
        passes: r => r.ratio <= bundleBudget,
      },
    }),
    row({
      name: 'bundle: minified + gzip',
      unit: 'kB',
      values: [kB(module.gzipped)],
      runsNote: deterministic,
      baseline: kB(baseline.gzipped),
      baselineName: 'empty app',
    }),
  ];
  const names = new Set([
    ...module.packages.keys(),
    ...baseline.packages.keys(),
  ]);
  const contributors = [...names]
    .map(name => ({
      name,
      module: module.packages.get(name) ?? 0,
      baseline: baseline.packages.get(name) ?? 0,
    }))
    .filter(c => c.module - c.baseline > 0)
    .sort((a, b) => b.module - b.baseline - (a.module - a.baseline))
    .slice(0, 15);
  return {rows, contributors};
}
