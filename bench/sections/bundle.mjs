// The bundle rows: what the module adds to a React Native app's release build, in the
// format the app ships (Hermes bytecode), with its JavaScript and its assets apart.
import {existsSync, readdirSync, readFileSync, statSync} from 'node:fs';
import path from 'node:path';
import {
  compileBytecode,
  metroBundle,
} from '../../scripts/lib/releaseBundle.mjs';
import {bytesByPackage} from '../lib/sourceMap.mjs';
import {row} from '../lib/stats.mjs';

const bytecodeBudget = 1.28;
const addedJavaScriptBudgetKB = 200;
const picturesBudgetKB = 450;
const pictureFile = /\.(png|gif|jpe?g|webp)$/i;

function filesUnder(dir) {
  if (!existsSync(dir)) {
    return []; // Metro makes no assets folder for an app without assets.
  }
  return readdirSync(dir, {recursive: true, withFileTypes: true})
    .filter(entry => entry.isFile())
    .map(entry => path.join(entry.parentPath, entry.name));
}

function packagesOf(projectRoot, built) {
  return bytesByPackage(
    readFileSync(built.js, 'utf8'),
    JSON.parse(readFileSync(built.map, 'utf8')),
    projectRoot,
  );
}

/** One app (`entry`) built as the release build does, for android and ios, and minified. */
function buildApp(projectRoot, outDir, name, entry) {
  const app = {};
  for (const platform of ['android', 'ios']) {
    const built = metroBundle({projectRoot, platform, entry, outDir, name});
    const hbc = path.join(outDir, `${name}.${platform}.hbc`);
    compileBytecode(projectRoot, built.js, hbc);
    app[platform] = {
      javaScript: statSync(built.js).size,
      bytecode: statSync(hbc).size,
      pictures: filesUnder(built.assets)
        .filter(file => pictureFile.test(file))
        .map(file => ({name: path.basename(file), bytes: statSync(file).size})),
      packages: packagesOf(projectRoot, built),
    };
  }
  // The same code without comments and blanks: what the module's code itself weighs.
  const minified = metroBundle({
    projectRoot,
    platform: 'android',
    entry,
    outDir,
    name: `${name}-minified`,
    minify: true,
  });
  app.minified = {
    javaScript: statSync(minified.js).size,
    packages: packagesOf(projectRoot, minified),
  };
  return app;
}

/** The icon font, which the icons package's native part links into the app whole. */
function iconFontBytes(projectRoot) {
  return statSync(
    path.join(
      projectRoot,
      'node_modules/@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf',
    ),
  ).size;
}

const sum = pictures => pictures.reduce((total, p) => total + p.bytes, 0);

export function bundleRows(projectRoot, outDir) {
  const module = buildApp(projectRoot, outDir, 'module', 'index.js');
  const baseline = buildApp(
    projectRoot,
    outDir,
    'baseline',
    'bench/baseline/index.js',
  );
  const kB = bytes => bytes / 1000;
  const deterministic = '1 build';
  const bytecodeRow = platform =>
    row({
      name: `bytecode (hermesc -O), ${platform}`,
      unit: 'kB',
      values: [kB(module[platform].bytecode)],
      runsNote: deterministic,
      baseline: kB(baseline[platform].bytecode),
      baselineName: 'empty app',
      budget: {limit: bytecodeBudget, of: 'ratio'},
    });
  const rows = [
    bytecodeRow('android'),
    bytecodeRow('ios'),
    row({
      name: 'JavaScript minified, android',
      unit: 'kB',
      values: [kB(module.minified.javaScript)],
      runsNote: deterministic,
      baseline: kB(baseline.minified.javaScript),
      baselineName: 'empty app',
      budget: {limit: addedJavaScriptBudgetKB, of: 'added'},
    }),
    row({
      name: 'JavaScript to hermesc, android',
      unit: 'kB',
      values: [kB(module.android.javaScript)],
      runsNote: deterministic,
      baseline: kB(baseline.android.javaScript),
      baselineName: 'empty app',
    }),
    row({
      name: 'assets: pictures',
      unit: 'kB',
      values: [
        kB(sum(module.android.pictures) - sum(baseline.android.pictures)),
      ],
      runsNote: `${module.android.pictures.length} files`,
      budget: {limit: picturesBudgetKB, of: 'median'},
    }),
    row({
      name: 'assets: icon font (linked natively)',
      unit: 'kB',
      values: [kB(iconFontBytes(projectRoot))],
      runsNote: '1 file',
    }),
  ];
  for (const r of rows) {
    if (r.baseline !== null && r.unit === 'kB') {
      r.note = `adds ${(r.median - r.baseline).toFixed(1)} kB`;
    }
  }
  const names = new Set([
    ...module.android.packages.keys(),
    ...module.minified.packages.keys(),
  ]);
  const added = (app, name) =>
    (module[app].packages.get(name) ?? 0) -
    (baseline[app].packages.get(name) ?? 0);
  const contributors = [...names]
    .map(name => ({
      name,
      minified: added('minified', name),
      compiled: added('android', name),
    }))
    .filter(c => c.minified > 0 || c.compiled > 0)
    .sort((a, b) => b.minified - a.minified);
  const pictures = [...module.android.pictures].sort(
    (a, b) => b.bytes - a.bytes,
  );
  return {rows, contributors, pictures};
}
