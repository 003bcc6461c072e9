// Planted slowdowns: each Hermes row must catch one (`BENCH_HERMES_PLANT=name,…`). The
// planted files stand in for the module's own in the timed bundle and read the plants
// from the benchmark's settings as they run.
const path = require('node:path');

const root = path.join(__dirname, '..', '..');
const bytes = path.join(root, 'src/platform/crypto/bytes.ts');
const handleResults = path.join(root, 'src/pages/ap/controls/handleResults.ts');
const wifiInfo = path.join(root, 'src/common/service/WifiInfo.ts');
const step1 = path.join(root, 'src/pages/ap/TuyaConfigWifiStep1Page.tsx');

const plants = {
  /** UTF-8 decoded and base64 encoded by adding one character at a time to a text. */
  'byte-concat': [bytes],
  /** UTF-8 encoded and base64 decoded into a buffer grown 256 bytes at a time. */
  quadratic: [bytes],
  /** Each shown network looked for among those shown before it. */
  'scan-quadratic': [handleResults],
  /** Each remembered name looked for among those before it as the list is written. */
  'list-quadratic': [wifiInfo],
  /** Each remembered name looked for among those before it as the list is read. */
  'decode-quadratic': [wifiInfo],
  /** The bed's Step 1 rendered a second time, asked for by a layout effect. */
  'layout-render': [step1],
};

const replacements = {
  [bytes]: path.join(__dirname, 'planted', 'bytes.ts'),
  [handleResults]: path.join(__dirname, 'planted', 'handleResults.ts'),
  [wifiInfo]: path.join(__dirname, 'planted', 'WifiInfo.ts'),
  [step1]: path.join(__dirname, 'planted', 'TuyaConfigWifiStep1Page.tsx'),
};

/** The names in `list` (unknown ones are an error). */
function plantNames(list) {
  const names = (list ?? '')
    .split(',')
    .map(name => name.trim())
    .filter(Boolean);
  for (const name of names) {
    if (!plants[name]) {
      throw new Error(
        `BENCH_HERMES_PLANT: no plant "${name}" (${Object.keys(plants).join(', ')})`,
      );
    }
  }
  return names;
}

/** By module file, the planted file that replaces it for the plants named in `list`. */
function plantedFiles(list) {
  return new Map(
    plantNames(list).flatMap(name =>
      plants[name].map(file => [file, replacements[file]]),
    ),
  );
}

module.exports = {plantNames, plantedFiles};
