// `npm run bundle:android` / `bundle:ios`: the release bundle as the app's build makes it,
// Metro's JavaScript compiled to Hermes bytecode under the name the app loads
// (build/index.android.bundle, build/main.jsbundle), with the pictures beside it.
// LUMO_ROUTER_HELP_URL names the host's own HTTPS router help page; unset, the page
// shipped inside the bundle is shown. The bundle fails when it would carry a plain-HTTP
// or loopback address.
import {renameSync, rmSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import bundleAddresses from './lib/bundleAddresses.js';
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
const bytecode = path.join(buildDir, output.bundle);
// A failed run leaves no bundle behind that could be taken for this one.
rmSync(bytecode, {force: true});
const built = metroBundle({
  projectRoot,
  platform,
  entry: 'index.js',
  outDir: path.join(buildDir, 'release'),
  name: 'index',
});
const forbidden = bundleAddresses.forbiddenAddressesInBundle(built.js);
if (forbidden.length > 0) {
  console.error(
    `${platform}: the release bundle may not carry these addresses (a phone cannot reach this machine, and plain HTTP can be rewritten on the way):`,
  );
  for (const {address, fault} of forbidden) {
    console.error(`  ${address}  (${fault})`);
  }
  process.exit(1);
}
compileBytecode(projectRoot, built.js, bytecode);
const assets = path.join(buildDir, output.assets);
rmSync(assets, {recursive: true, force: true});
renameSync(built.assets, assets);
console.log(
  `${platform}: ${path.relative(projectRoot, bytecode)} (Hermes bytecode) and ${output.assets}/`,
);
