// `npm test`'s package step: the module as a React Native app installs it. The package is
// packed (`npm pack`, which builds lib/ first), a minimal app of the same React Native
// release (scripts/fixture-app) installs the tarball in a temporary folder, is type-checked
// against the package's declarations, generates the bridge's native spec as its Android and
// iOS builds would, and is bundled for android and ios by Metro in release mode. It fails
// when the tarball carries tests, the simulator, the benchmark or the web build, when a
// runtime dependency has native code, or when the package's code imports anything it does
// not declare.
//
// The app takes React Native, the peer libraries and the tools from the project's own
// node_modules, one folder up (a link), as an app finds its own; npm installs the tarball
// and its dependencies alone, from its cache when it can, so the step needs no network
// beyond the npm registry.
import {spawnSync} from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import {createRequire} from 'node:module';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import packageRules from './lib/packageRules.js';

const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);
const projectModules = path.join(projectRoot, 'node_modules');
const semver = createRequire(import.meta.url)('semver');
const keep = process.argv.includes('--keep');

function run(what, command, args, options = {}) {
  const started = Date.now();
  const result = spawnSync(command, args, {encoding: 'utf8', ...options});
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    fail(
      `${what} failed (${seconds} s):\n${result.stdout ?? ''}${result.stderr ?? ''}${result.error ?? ''}`,
    );
  }
  console.log(`${what}: ${seconds} s`);
  return result.stdout;
}

let workDir;
function fail(message) {
  console.error(`\n${message}`);
  if (workDir && !keep) {
    rmSync(workDir, {recursive: true, force: true});
  }
  process.exit(1);
}

workDir = mkdtempSync(path.join(os.tmpdir(), 'lumo-package-'));
const appDir = path.join(workDir, 'app');

// 1. The tarball, and what it carries.
const packed = JSON.parse(
  run('npm pack', 'npm', ['pack', '--json', '--pack-destination', workDir], {
    cwd: projectRoot,
  }),
)[0];
const stray = packageRules.strayFiles(packed.files.map(file => file.path));
if (stray.length > 0) {
  fail(
    `The tarball carries files that are not the module's:\n${stray
      .map(({file, what}) => `  ${file}  (${what})`)
      .join('\n')}\nKeep them out with package.json "files" (or out of lib/).`,
  );
}
const tarball = path.join(workDir, packed.filename);
console.log(
  `  ${packed.name}@${packed.version}: ${packed.files.length} files, ${(packed.size / 1024).toFixed(0)} kB packed`,
);

// 2. The app: its files, the shared node_modules one folder up, the tarball installed.
cpSync(path.join(projectRoot, 'scripts', 'fixture-app'), appDir, {
  recursive: true,
});
symlinkSync(projectModules, path.join(workDir, 'node_modules'), 'dir');
run(
  'npm install <tarball>',
  'npm',
  [
    'install',
    tarball,
    '--legacy-peer-deps',
    '--prefer-offline',
    '--no-audit',
    '--no-fund',
    '--ignore-scripts',
  ],
  {cwd: appDir},
);
const packageDir = path.join(appDir, 'node_modules', ...packed.name.split('/'));
const manifest = JSON.parse(
  readFileSync(path.join(packageDir, 'package.json'), 'utf8'),
);

// The peers the app has must be those the package was tested with, and no runtime
// dependency may carry native code. (Packages are found as Node finds them: some export no
// package.json.)
const appRequire = createRequire(path.join(appDir, 'index.js'));
const folderOf = name =>
  appRequire.resolve
    .paths(name)
    .map(modules => path.join(modules, name))
    .find(folder => existsSync(path.join(folder, 'package.json')));
const installedVersion = name => {
  const folder = folderOf(name);
  return (
    folder &&
    JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8')).version
  );
};
const native = packageRules.nativeDependencies(manifest, name =>
  packageRules.folderHasNativeCode(readdirSync(folderOf(name) ?? workDir)),
);
if (native.length > 0) {
  fail(
    `Dependencies with native code, which must be peers (the app links their native halves):\n${native
      .map(name => `  ${name}`)
      .join('\n')}`,
  );
}
const peerFaults = Object.entries(manifest.peerDependencies).flatMap(
  ([name, range]) => {
    const version = installedVersion(name);
    if (!version) {
      return [`  ${name}: missing, wanted ${range}`];
    }
    return semver.satisfies(version, range)
      ? []
      : [`  ${name}: ${version}, wanted ${range}`];
  },
);
if (peerFaults.length > 0) {
  fail(`The app's peer libraries do not match:\n${peerFaults.join('\n')}`);
}

// 3. The app's TypeScript against the package's declarations.
run(
  'type check',
  'node',
  [
    path.join(projectModules, 'typescript', 'bin', 'tsc'),
    '-p',
    'tsconfig.json',
    '--noEmit',
  ],
  {cwd: appDir},
);

// 4. The bridge's native half, generated from the package's interface as the app's builds
// generate it: on Android the React Native Gradle plugin's two commands, from the app's own
// codegenConfig; on iOS the codegen `pod install` runs, which also finds the package's.
const appConfig = JSON.parse(
  readFileSync(path.join(appDir, 'package.json'), 'utf8'),
).codegenConfig;
const androidOut = path.join(workDir, 'android-codegen');
const schema = path.join(workDir, 'schema.json');
run(
  'codegen, android',
  'node',
  [
    appRequire.resolve(
      '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
    ),
    '--platform',
    'android',
    '--exclude',
    'NativeSampleTurboModule',
    schema,
    path.join(appDir, appConfig.jsSrcsDir),
  ],
  {cwd: appDir},
);
run(
  'codegen, android (sources)',
  'node',
  [
    appRequire.resolve('react-native/scripts/generate-specs-cli.js'),
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    androidOut,
    '--libraryName',
    appConfig.name,
    '--javaPackageName',
    appConfig.android.javaPackageName,
  ],
  {cwd: appDir},
);
// iOS's codegen places the app's own entry relative to its Xcode project.
mkdirSync(path.join(appDir, 'ios', 'HostApp.xcodeproj'), {recursive: true});
const iosOut = path.join(workDir, 'ios-codegen');
run(
  'codegen, ios',
  'node',
  [
    appRequire.resolve('react-native/scripts/generate-codegen-artifacts.js'),
    '--path',
    appDir,
    '--targetPlatform',
    'ios',
    '--outputPath',
    iosOut,
  ],
  {cwd: appDir},
);
const generated = {
  [`java/${appConfig.android.javaPackageName.replaceAll('.', '/')}/NativeLumoBridgeSpec.java`]:
    [androidOut, 'emitOnHostMessage'],
  [`jni/${appConfig.name}-generated.cpp`]: [androidOut, 'NativeLumoBridgeSpec'],
  [`build/generated/ios/ReactCodegen/${appConfig.name}/${appConfig.name}.h`]: [
    iosOut,
    'emitOnHostMessage',
  ],
  'build/generated/ios/ReactCodegen/RCTModuleProviders.mm': [
    iosOut,
    '@"LumoBridge": @"LumoBridgeModule"',
  ],
};
const missing = Object.entries(generated).flatMap(([file, [dir, text]]) => {
  const full = path.join(dir, file);
  return existsSync(full) && readFileSync(full, 'utf8').includes(text)
    ? []
    : [`  ${path.relative(workDir, full)}: ${text}`];
});
if (missing.length > 0) {
  fail(`The bridge's generated native half lacks:\n${missing.join('\n')}`);
}

// 5. Release bundles for both systems, and what the package's code imports in them.
const cli = path.join(
  projectModules,
  '@react-native-community',
  'cli',
  'build',
  'bin.js',
);
const graphFile = path.join(workDir, 'graph.json');
for (const platform of ['android', 'ios']) {
  run(
    `Metro release bundle, ${platform}`,
    'node',
    [
      cli,
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      'index.js',
      '--bundle-output',
      path.join(workDir, `index.${platform}.bundle`),
      '--assets-dest',
      path.join(workDir, `${platform}-assets`),
    ],
    {
      cwd: appDir,
      env: {
        ...process.env,
        LUMO_GRAPH_FILE: graphFile,
        LUMO_PACKAGE_DIR: realpathSync(packageDir),
      },
    },
  );
  const edges = JSON.parse(readFileSync(graphFile, 'utf8'));
  if (edges.length === 0) {
    fail(`${platform}: the bundle holds none of the package's files`);
  }
  const undeclared = packageRules.undeclaredImports(edges, {
    packageDir: realpathSync(packageDir),
    manifest,
  });
  if (undeclared.length > 0) {
    fail(
      `${platform}: the package's code imports what it does not declare:\n${undeclared
        .map(({file, name, fault}) => `  ${file}: '${name}' (${fault})`)
        .join('\n')}`,
    );
  }
  const files = new Set(edges.map(edge => edge.from)).size;
  console.log(
    `  ${platform}: ${files} of the package's files, every import declared`,
  );
}

if (keep) {
  console.log(`kept: ${workDir}`);
} else {
  rmSync(workDir, {recursive: true, force: true});
}
