// `npm run bundle:android` / `bundle:ios`: the release bundle as the app's build makes it,
// Metro's JavaScript compiled to Hermes bytecode under the name the app loads
// (build/index.android.bundle, build/main.jsbundle), with the pictures beside it.
import {renameSync, rmSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {compileBytecode, metroBundle} from './lib/releaseBundle.mjs';

const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);
const outputs = {
  android: {bundle: 'index.android.bundle', assets: 'android-assets'},
  ios: {bundle: 'main.jsbundle', assets: 'ios-assets'},
};
const platform = process.argv[2];
const output = outputs[platform];
if (!output) {
  console.error('usage: node scripts/release-bundle.mjs android|ios');
  process.exit(2);
}
const buildDir = path.join(projectRoot, 'build');
const built = metroBundle({
  projectRoot,
  platform,
  entry: 'index.js',
  outDir: path.join(buildDir, 'release'),
  name: 'index',
});
const bytecode = path.join(buildDir, output.bundle);
compileBytecode(projectRoot, built.js, bytecode);
const assets = path.join(buildDir, output.assets);
rmSync(assets, {recursive: true, force: true});
renameSync(built.assets, assets);
console.log(
  `${platform}: ${path.relative(projectRoot, bytecode)} (Hermes bytecode) and ${output.assets}/`,
);
