// The release build's JavaScript steps, as the Android Gradle plugin and the iOS build
// script run them: Metro with `--dev false --minify false` (Hermes does its own
// optimising), then hermesc from the hermes-compiler package that react-native depends
// on, `-emit-binary -O`. Used by `npm test` (a construct Hermes rejects fails it) and by
// the benchmark's bundle rows.
import {spawnSync} from 'node:child_process';
import {mkdirSync} from 'node:fs';
import {createRequire} from 'node:module';
import path from 'node:path';

const hostFolders = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

/** hermesc of the hermes-compiler package that this project's react-native resolves. */
export function hermescPath(projectRoot) {
  const fromProject = createRequire(path.join(projectRoot, 'package.json'));
  const reactNative = fromProject.resolve('react-native/package.json');
  const compilerPackage = createRequire(reactNative).resolve(
    'hermes-compiler/package.json',
  );
  const folder = hostFolders[process.platform];
  if (!folder) {
    throw new Error(`hermes-compiler has no hermesc for ${process.platform}`);
  }
  const binary = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return path.join(path.dirname(compilerPackage), 'hermesc', folder, binary);
}

function run(command, args, cwd, what) {
  const result = spawnSync(command, args, {cwd, encoding: 'utf8'});
  if (result.status !== 0) {
    throw new Error(
      `${what} failed:\n${result.stdout ?? ''}\n${result.stderr ?? ''}${result.error ?? ''}`,
    );
  }
}

/**
 * Metro's release bundle of `entry` for `platform`, with its source map and assets, under
 * `outDir` as `<name>.<platform>.js`. `minify` is false as in the release build; the
 * benchmark also builds minified bundles to measure the code without its comments.
 */
export function metroBundle({
  projectRoot,
  platform,
  entry,
  outDir,
  name,
  minify = false,
  config,
}) {
  mkdirSync(outDir, {recursive: true});
  const js = path.join(outDir, `${name}.${platform}.js`);
  const assets = path.join(outDir, `${name}-${platform}-assets`);
  run(
    'npx',
    [
      'react-native',
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      String(minify),
      ...(config ? ['--config', config] : []),
      '--entry-file',
      entry,
      '--bundle-output',
      js,
      '--sourcemap-output',
      `${js}.map`,
      '--assets-dest',
      assets,
    ],
    projectRoot,
    `Metro (${platform}, ${entry})`,
  );
  return {js, map: `${js}.map`, assets};
}

/** Hermes bytecode of a bundle into `hbc`; throws on any compile error. */
export function compileBytecode(projectRoot, js, hbc) {
  run(
    hermescPath(projectRoot),
    ['-w', '-emit-binary', '-max-diagnostic-width=80', '-O', '-out', hbc, js],
    projectRoot,
    `hermesc (${path.basename(js)})`,
  );
  return hbc;
}
