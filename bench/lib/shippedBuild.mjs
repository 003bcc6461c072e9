// The JavaScript of a release app, made with the very command lines of the two build tools:
// the React Native Gradle plugin's bundle task (BundleHermesCTask in
// @react-native/gradle-plugin) and Xcode's "Bundle React Native code and images" phase
// (react-native/scripts/react-native-xcode.sh), with their defaults.
//
// Android: `cli.js bundle --dev false --minify false`, then `hermesc -O -output-source-map`,
// which keeps the debug information in a map beside the bytecode instead of inside it, then
// `compose-source-maps.js`, which maps the bytecode to the original sources.
// iOS: `scripts/bundle.js bundle --minify false`, then `hermesc -O`; the phase asks hermesc
// for a source map only when the app's build sets SOURCEMAP_FILE, which the template does
// not, so the shipped file keeps its debug information.
import {spawnSync} from 'node:child_process';
import {mkdirSync, renameSync} from 'node:fs';
import path from 'node:path';
import {hermescPath} from '../../scripts/lib/releaseBundle.mjs';

function run(command, args, cwd, what) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `${what} failed:\n${result.stdout ?? ''}\n${result.stderr ?? ''}${result.error ?? ''}`,
    );
  }
}

const reactNativeDir = projectRoot =>
  path.join(projectRoot, 'node_modules', 'react-native');

/**
 * `entry` as the Gradle plugin builds a release variant with Hermes: the bytecode file
 * that goes into the APK (`bytecode`), the Metro bundle hermesc read (`javaScript`), the
 * composed source map of the bytecode (`map`) and the assets folder.
 */
export function gradleRelease({projectRoot, entry, outDir, name}) {
  const dir = path.join(outDir, `${name}-android`);
  const sourceMaps = path.join(dir, 'sourcemaps');
  mkdirSync(sourceMaps, {recursive: true});
  const bundle = path.join(dir, 'index.android.bundle');
  const packagerMap = path.join(
    sourceMaps,
    'index.android.bundle.packager.map',
  );
  const compilerMap = path.join(
    sourceMaps,
    'index.android.bundle.compiler.map',
  );
  const map = path.join(sourceMaps, 'index.android.bundle.map');
  const assets = path.join(dir, 'res');
  run(
    process.execPath,
    [
      path.join(reactNativeDir(projectRoot), 'cli.js'),
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--assets-dest',
      assets,
      '--sourcemap-output',
      packagerMap,
      '--minify',
      'false',
      '--verbose',
    ],
    projectRoot,
    `Gradle's Metro bundle (${entry})`,
  );
  const javaScript = path.join(dir, 'index.android.bundle.js');
  const hbc = `${bundle}.hbc`;
  run(
    hermescPath(projectRoot),
    [
      '-w',
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      hbc,
      bundle,
      '-O',
      '-output-source-map',
    ],
    projectRoot,
    `Gradle's hermesc (${entry})`,
  );
  // As the task does: the bytecode takes the bundle's name, the JavaScript is kept apart
  // here only to be measured.
  renameSync(bundle, javaScript);
  renameSync(hbc, bundle);
  renameSync(`${hbc}.map`, compilerMap);
  run(
    process.execPath,
    [
      path.join(
        reactNativeDir(projectRoot),
        'scripts',
        'compose-source-maps.js',
      ),
      packagerMap,
      compilerMap,
      '-o',
      map,
    ],
    projectRoot,
    `Gradle's compose-source-maps (${entry})`,
  );
  return {bytecode: bundle, javaScript, map, assets};
}

/** `entry` as Xcode's bundle phase builds the Release configuration with Hermes. */
export function xcodeRelease({projectRoot, entry, outDir, name}) {
  const dir = path.join(outDir, `${name}-ios`);
  const dest = path.join(dir, 'App.app');
  mkdirSync(dest, {recursive: true});
  const javaScript = path.join(dir, 'main.jsbundle');
  const reactNative = reactNativeDir(projectRoot);
  run(
    process.execPath,
    [
      path.join(reactNative, 'scripts', 'bundle.js'),
      'bundle',
      '--entry-file',
      entry,
      '--platform',
      'ios',
      '--dev',
      'false',
      '--reset-cache',
      '--bundle-output',
      javaScript,
      '--assets-dest',
      dest,
      '--minify',
      'false',
      '--config-cmd',
      `'${process.execPath}' '${path.join(reactNative, 'cli.js')}' config`,
    ],
    projectRoot,
    `Xcode's Metro bundle (${entry})`,
  );
  const bytecode = path.join(dest, 'main.jsbundle');
  run(
    hermescPath(projectRoot),
    [
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-O',
      '-out',
      bytecode,
      javaScript,
    ],
    projectRoot,
    `Xcode's hermesc (${entry})`,
  );
  return {bytecode, javaScript, assets: dest};
}
