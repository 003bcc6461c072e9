// What the npm package may carry and import: the rules `npm test`'s package step applies
// to the packed tarball and to the module graph of an app that installed it.
import packageRules from '../../scripts/lib/packageRules';

describe("the tarball's files", () => {
  it.each([
    ['lib/simulator/SimulatedPhone.js', 'the simulator'],
    ['lib/common/SimulatedHost.js', 'the simulator'],
    ['lib/platform/bridge/__tests__/HostChannel.test.js', 'a test'],
    ['lib/common/mapText.test.js', 'a test'],
    ['e2e/tests/pages.test.mjs', 'a test'],
    ['jest/nativeMocks.js', 'a test'],
    ['lib/simulator/phoneLibraries.jest.js', 'a test'],
    ['bench/run.mjs', 'the benchmark'],
    ['web/src/App.tsx', 'the web build'],
    ['dist/index.html', 'the web build'],
    ['lib/common/settings.web.js', 'the web build'],
  ])('%s is %s', (file, what) => {
    // Exactly one finding is expected per file, even where two rules could fit:
    // lib/simulator/phoneLibraries.jest.js lies in the simulator's folder but is reported as a
    // test. Names count as well as folders, as SimulatedHost.js under lib/common and the .web.js
    // ending show.
    expect(packageRules.strayFiles([file])).toEqual([{file, what}]);
  });

  it("leave the phone's code, pictures, bridge interface and manifest alone", () => {
    // These sit close to the refused paths: a src folder, a .native.js ending and files under lib
    // are all allowed, so a broader rule would be caught here.
    expect(
      packageRules.strayFiles([
        'package.json',
        'README.md',
        'CHANGELOG.md',
        'lib/package.js',
        'lib/package.d.ts',
        'lib/platform/device/nativePorts.native.js',
        'lib/pages/ap/TuyaConfigWifiStep1Page.js',
        'assets/addDevice/deviceAPMode.gif',
        'assets/addDevice/src/sizes.json',
        'src/platform/bridge/NativeLumoBridge.ts',
      ]),
    ).toEqual([]);
  });
});

describe("the package's imports in the app's bundle", () => {
  const packageDir = '/app/node_modules/@lumo/wifi-pairing';
  const manifest = {
    dependencies: {'@noble/ciphers': '^2.0.0'},
    peerDependencies: {'react-native': '0.86.3', react: '19.2.3'},
  };
  // One import in the module graph: the importing file, the file it resolved to, the specifier as
  // written and the importing file's source text. By default the importer lies inside the package
  // and its source contains the specifier; the last test of this group changes each of these in
  // turn.
  const edge = (name: string, to: string, from = `${packageDir}/lib/a.js`) => ({
    from,
    to,
    name,
    source: `import x from '${name}';`,
  });
  const faults = (edges: ReturnType<typeof edge>[]) =>
    packageRules.undeclaredImports(edges, {packageDir, manifest});

  it('accept declared packages, deep paths into them and files of the package', () => {
    expect(
      faults([
        edge('react-native', '/node_modules/react-native/index.js'),
        edge('react/jsx-runtime', '/node_modules/react/jsx-runtime.js'),
        edge(
          '@noble/ciphers/chacha.js',
          '/app/node_modules/@noble/ciphers/chacha.js',
        ),
        edge('./b', `${packageDir}/lib/b.js`),
        edge(
          '../assets/addDevice/ap_sleep.png',
          `${packageDir}/assets/addDevice/ap_sleep.png`,
        ),
      ]),
    ).toEqual([]);
  });

  it.each([
    ['fast-check', 'fast-check is not declared'],
    ['@noble/hashes/sha2', '@noble/hashes is not declared'],
    [
      'whatwg-url-without-unicode',
      'whatwg-url-without-unicode is not declared',
    ],
  ])('refuse %s', (name, fault) => {
    // The import does resolve to a file here. Being installed is not enough, because the package
    // itself has to declare what it uses.
    expect(faults([edge(name, `/node_modules/${name}/index.js`)])).toEqual([
      {file: 'lib/a.js', name, fault},
    ]);
  });

  it('refuse a relative path out of the package', () => {
    // This gets a fault of its own, since a relative path names no package that could be declared.
    expect(
      faults([
        edge('../../../docs/host-events.json', '/app/docs/host-events.json'),
      ]),
    ).toEqual([
      {
        file: 'lib/a.js',
        name: '../../../docs/host-events.json',
        fault: 'leaves the package',
      },
    ]);
  });

  it("leave the app's own files and its transform's runtime helpers to the app", () => {
    // The first edge repeats an undeclared import refused above, but from a file of the app. The
    // second starts inside the package, yet its source text never mentions the helper, which marks
    // the import as one added by the transform. The source comes after the spread so that it
    // replaces the default text.
    expect(
      faults([
        edge(
          'fast-check',
          '/node_modules/fast-check/index.js',
          '/app/index.js',
        ),
        {
          ...edge(
            '@babel/runtime/helpers/interopRequireDefault',
            '/node_modules/@babel/runtime/x.js',
          ),
          source: "import React from 'react';",
        },
      ]),
    ).toEqual([]);
  });
});

describe("the package's runtime dependencies", () => {
  // An android folder without ios is enough, and so is a podspec alone, whatever its name.
  it.each([
    [['android', 'ios', 'package.json', 'RNPermissions.podspec'], true],
    [['android', 'package.json', 'src'], true],
    [['package.json', 'react-native-vector-icons.podspec'], true],
    [['lib', 'package.json', 'README.md'], false],
  ])('a folder of %j holds native code: %s', (entries, native) => {
    expect(packageRules.folderHasNativeCode(entries)).toBe(native);
  });

  it('are JavaScript only: one with native code belongs among the peers', () => {
    const manifest = {
      dependencies: {
        '@noble/ciphers': '^2.0.0',
        'react-native-keychain': '11.0.0',
      },
      peerDependencies: {'react-native': '0.86.3'},
    };
    // The callback answers whether a package has native code, so the test needs no installed
    // folders. Of the two dependencies only react-native-keychain gets a yes, and it is returned
    // by name.
    expect(
      packageRules.nativeDependencies(
        manifest,
        (name: string) => name === 'react-native-keychain',
      ),
    ).toEqual(['react-native-keychain']);
  });
});
