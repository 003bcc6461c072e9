// The bundle rows: what the module adds to a React Native app's release build, as the two
// build tools make the file that ships (Hermes bytecode, bench/lib/shippedBuild.mjs), with
// its gzip size, its JavaScript and its assets apart, and what each package adds to the
// android bytecode held against the table in bench/README.md.
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import {gzipSync} from 'node:zlib';
import {metroBundle} from '../../scripts/lib/releaseBundle.mjs';
import {gradleRelease, xcodeRelease} from '../lib/shippedBuild.mjs';
import {
  bytecodeByPackage,
  bytesByPackage,
  tablesName,
} from '../lib/sourceMap.mjs';
import {definitionOf} from '../lib/rowDefinitions.mjs';
import {row, rowById} from '../lib/stats.mjs';

/** How far a package's bytecode may grow over its row in bench/README.md's table. */
const packageGrowthBudgetKB = definitionOf('package-growth').budget.limit;
const pictureFile = /\.(png|gif|jpe?g|webp)$/i;
const tableHeading = '## Added bytecode per package';

function filesUnder(dir) {
  if (!existsSync(dir)) {
    return []; // Metro makes no assets folder for an app without assets.
  }
  return readdirSync(dir, {recursive: true, withFileTypes: true})
    .filter(entry => entry.isFile())
    .map(entry => path.join(entry.parentPath, entry.name));
}

const gzipped = file => gzipSync(readFileSync(file)).length;

/** One app (`entry`) as Gradle and Xcode build it, and minified for reference. */
function buildApp(projectRoot, outDir, name, entry) {
  const android = gradleRelease({projectRoot, entry, outDir, name});
  const ios = xcodeRelease({projectRoot, entry, outDir, name});
  const bytecode = statSync(android.bytecode).size;
  // The same code without comments and blanks: what the module's code itself weighs.
  const minified = metroBundle({
    projectRoot,
    platform: 'android',
    entry,
    outDir,
    name: `${name}-minified`,
    minify: true,
  });
  return {
    android: {
      bytecode,
      gzip: gzipped(android.bytecode),
      javaScript: statSync(android.javaScript).size,
      packages: bytecodeByPackage(
        JSON.parse(readFileSync(android.map, 'utf8')),
        bytecode,
        projectRoot,
      ),
      pictures: filesUnder(android.assets)
        .filter(file => pictureFile.test(file))
        .map(file => ({name: path.basename(file), bytes: statSync(file).size})),
    },
    ios: {bytecode: statSync(ios.bytecode).size, gzip: gzipped(ios.bytecode)},
    minified: {
      javaScript: statSync(minified.js).size,
      packages: bytesByPackage(
        readFileSync(minified.js, 'utf8'),
        JSON.parse(readFileSync(minified.map, 'utf8')),
        projectRoot,
      ),
    },
  };
}

/**
 * The module's entry, or, with BENCH_PLANT_BUNDLE set to module specifiers
 * (comma-separated), the module's entry that also loads those: a planted growth, to show
 * that the bundle rows catch one.
 */
function moduleEntry(projectRoot, outDir) {
  const planted = process.env.BENCH_PLANT_BUNDLE?.split(',')
    .map(s => s.trim())
    .filter(Boolean);
  if (!planted?.length) {
    return 'index.js';
  }
  mkdirSync(outDir, {recursive: true});
  const entry = path.join(outDir, 'plantedEntry.js');
  writeFileSync(
    entry,
    [
      `require(${JSON.stringify(path.join(projectRoot, 'index.js'))});`,
      ...planted.map(specifier => `require(${JSON.stringify(specifier)});`),
    ].join('\n'),
  );
  console.log(`planted in the module's bundle: ${planted.join(', ')}`);
  return path.relative(projectRoot, entry);
}

/** The rows of bench/README.md's table: package name → added bytecode in kB. */
export function readPackageTable(readme) {
  const lines = readme.split('\n');
  const start = lines.findIndex(line => line.trim() === tableHeading);
  if (start < 0) {
    throw new Error(`bench/README.md has no "${tableHeading}" section`);
  }
  const table = new Map();
  for (const line of lines.slice(start + 1)) {
    if (line.startsWith('## ')) {
      break;
    }
    const cells = line.split('|').map(cell => cell.trim());
    const kB = Number(cells[2]);
    if (cells.length >= 4 && cells[1] && Number.isFinite(kB)) {
      table.set(cells[1].replace(/`/g, ''), kB);
    }
  }
  return table;
}

const sum = pictures => pictures.reduce((total, p) => total + p.bytes, 0);

export function bundleRows(projectRoot, outDir) {
  const module = buildApp(
    projectRoot,
    outDir,
    'module',
    moduleEntry(projectRoot, outDir),
  );
  const baseline = buildApp(
    projectRoot,
    outDir,
    'baseline',
    'bench/baseline/index.js',
  );
  const kB = bytes => bytes / 1000;
  const deterministic = '1 build';
  const sizeRow = (id, figure) =>
    row(id, {
      values: [kB(figure(module))],
      runsNote: deterministic,
      baseline: kB(figure(baseline)),
    });

  const table = readPackageTable(
    readFileSync(path.join(projectRoot, 'bench', 'README.md'), 'utf8'),
  );
  const names = new Set([
    ...module.android.packages.keys(),
    ...module.minified.packages.keys(),
    ...table.keys(),
  ]);
  const added = (app, name) =>
    (module[app].packages.get(name) ?? 0) -
    (baseline[app].packages.get(name) ?? 0);
  const contributors = [...names]
    .map(name => {
      const bytecode = kB(added('android', name));
      const listed = table.get(name) ?? null;
      return {
        name,
        bytecode,
        table: listed,
        growth: bytecode - (listed ?? 0),
        minified: kB(added('minified', name)),
      };
    })
    .filter(c => c.bytecode > 0.05 || c.minified > 0.05 || c.table !== null)
    .sort((a, b) => b.bytecode - a.bytecode);
  // The tables hold every package's strings and functions: they grow with any code, and
  // their sum is the added-bytecode row's to guard, not a package's.
  const grown = contributors
    .filter(c => c.name !== tablesName)
    .sort((a, b) => b.growth - a.growth);
  const over = grown.filter(c => c.growth > packageGrowthBudgetKB);

  const rows = [
    sizeRow('android-bytecode', app => app.android.bytecode),
    sizeRow('android-bytecode-gzip', app => app.android.gzip),
    sizeRow('ios-bytecode', app => app.ios.bytecode),
    sizeRow('ios-bytecode-gzip', app => app.ios.gzip),
    row('package-growth', {
      values: [grown[0]?.growth ?? 0],
      runsNote: `${contributors.length} rows`,
    }),
    sizeRow('javascript-minified', app => app.minified.javaScript),
    sizeRow('javascript-to-hermesc', app => app.android.javaScript),
    row('pictures', {
      values: [
        kB(sum(module.android.pictures) - sum(baseline.android.pictures)),
      ],
      runsNote: `${module.android.pictures.length} files`,
    }),
    row('icon-font', {
      values: [
        kB(
          statSync(
            path.join(
              projectRoot,
              'node_modules/@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf',
            ),
          ).size,
        ),
      ],
      runsNote: '1 file',
    }),
  ];
  for (const r of rows) {
    if (r.baseline !== null && r.unit === 'kB') {
      r.note = `adds ${(r.median - r.baseline).toFixed(1)} kB`;
    }
  }
  rowById(rows, 'package-growth').note =
    over.length > 0
      ? `grown by more than ${packageGrowthBudgetKB} kB over bench/README.md: ${over
          .map(
            c =>
              `${c.name} ${c.bytecode.toFixed(1)} kB (table: ${c.table === null ? 'no row' : `${c.table.toFixed(1)} kB`})`,
          )
          .join(', ')}; update the table with the reason`
      : grown[0]
        ? `largest growth: ${grown[0].name}`
        : undefined;
  const pictures = [...module.android.pictures].sort(
    (a, b) => b.bytes - a.bytes,
  );
  return {rows, contributors, pictures};
}
