// The host guide's versions table and build files against the sources of the React Native
// release that package.json names, as installed: each row says which file and key it was
// read from, and that key must still say the row's version.
import {join} from 'path';
import {guide, read, section, tableRows, ticked} from './guideText';

/**
 * Keys and artifact names go into regular expressions as plain text. Unescaped, each dot in
 * com.android.tools.build:gradle would match any character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The value of a key in one of React Native's source files, as that file writes it. */
function sourceValue(file: string, key: string): string | undefined {
  const text = read(join('node_modules', file));
  const k = escape(key);
  // The first pattern of a pair picks the kind of file by its ending, the second captures the
  // value in group 1. With the key cocoapods_version, a podspec line s.cocoapods_version = ">=
  // 1.2" gives 1.2, without the operator. In a .kts file only a call with digits counts, so
  // jvmToolchain(17) gives 17. The toml and properties patterns are tied to the line start, so a
  // key does not match in the tail of a longer one.
  const patterns: Array<[RegExp, RegExp]> = [
    [/\.toml$/, new RegExp(`^${k}\\s*=\\s*"([^"]*)"`, 'm')],
    [/\.rb$/, new RegExp(`def self\\.${k}\\s*\\n\\s*return '([^']*)'`)],
    [/\.podspec$/, new RegExp(`s\\.${k}\\s*=\\s*"(?:>=\\s*)?([^"]*)"`)],
    [/\.kts$/, new RegExp(`\\b${k}\\((\\d+)\\)`)],
    [
      /\.properties$/,
      new RegExp(`^${k}=.*gradle-([\\d.]+)-(?:bin|all)\\.zip`, 'm'),
    ],
  ];
  // Here the key is a dotted path: engines.node reads the node field of engines. A missing step
  // gives undefined instead of throwing, and so does a final value that is not a string.
  if (file.endsWith('package.json')) {
    const value = key
      .split('.')
      .reduce<unknown>(
        (at, part) => (at as Record<string, unknown> | undefined)?.[part],
        JSON.parse(text),
      );
    return typeof value === 'string' ? value : undefined;
  }
  // An unknown kind of file throws, while a key that is absent from a known kind gives undefined
  // and shows up as a mismatch in the row test.
  const pattern = patterns.find(([name]) => name.test(file))?.[1];
  if (!pattern) {
    throw new Error(`no reader for ${file}`);
  }
  return pattern.exec(text)?.[1];
}

type Row = {what: string; version: string; file: string; key: string};

/**
 * The third column is skipped. The fourth names the source as two texts in backticks, first the
 * file below node_modules, then the key, so their order in the guide matters.
 */
function versionRows(markdown: string): Row[] {
  return tableRows(section(markdown, '### Versions')).map(cells => {
    const [what = '', version = '', , source = ''] = cells;
    const [file = '', key = ''] = ticked(source);
    return {what, version, file, key};
  });
}

const rows = versionRows(guide);
/**
 * Undefined when the table has no row for this file and key.
 */
const versionOf = (file: string, key: string) =>
  rows.find(r => r.file === file && r.key === key)?.version;

describe("the host guide's versions", () => {
  it('are those of the React Native release in package.json, installed', () => {
    const wanted = JSON.parse(read('package.json')).peerDependencies[
      'react-native'
    ];
    const installed = JSON.parse(
      read('node_modules/react-native/package.json'),
    );
    // The two are compared as plain text, so package.json has to name one exact release; a range
    // such as ^1.2.0 would not equal the installed 1.2.0.
    expect(installed.version).toBe(wanted);
    const glance = section(guide, '# Host integration guide');
    // The comma after the version keeps 1.2.3 from being found inside 1.2.30.
    expect(glance).toContain(`| React Native | ${wanted},`);
  });

  it('read each row from the file and key it names', () => {
    // An empty table would equal its empty copy below, so this keeps that comparison from passing
    // on nothing.
    expect(rows.length).toBeGreaterThan(0);
    // Each row is copied with its version replaced by the one in the source file. Comparing whole
    // rows makes a failure show the file and key beside the two versions.
    const found = rows.map(r => ({...r, version: sourceValue(r.file, r.key)}));
    expect(rows).toEqual(found);
  });

  it('cover the SDK levels, the build tools and the iOS toolchain', () => {
    const required: Array<[string, string]> = [
      ['react-native/gradle/libs.versions.toml', 'minSdk'],
      ['react-native/gradle/libs.versions.toml', 'compileSdk'],
      ['react-native/gradle/libs.versions.toml', 'targetSdk'],
      ['react-native/gradle/libs.versions.toml', 'ndkVersion'],
      ['@react-native/gradle-plugin/gradle/libs.versions.toml', 'agp'],
      ['@react-native/gradle-plugin/gradle/libs.versions.toml', 'kotlin'],
      ['react-native/ReactAndroid/build.gradle.kts', 'jvmToolchain'],
      [
        'react-native/scripts/cocoapods/helpers.rb',
        'min_ios_version_supported',
      ],
      [
        'react-native/scripts/cocoapods/helpers.rb',
        'min_xcode_version_supported',
      ],
      ['react-native/React.podspec', 'cocoapods_version'],
    ];
    // Filtering down to the pairs without a row makes a failure list exactly what the table lacks.
    expect(
      required.filter(([file, key]) => versionOf(file, key) === undefined),
    ).toEqual([]);
  });

  it("agree with the guide's build files", () => {
    const toml = 'react-native/gradle/libs.versions.toml';
    const plugin = '@react-native/gradle-plugin/gradle/libs.versions.toml';
    const ext: Array<[string, string | undefined]> = [
      ['minSdkVersion', versionOf(toml, 'minSdk')],
      ['compileSdkVersion', versionOf(toml, 'compileSdk')],
      ['targetSdkVersion', versionOf(toml, 'targetSdk')],
      ['buildToolsVersion', versionOf(toml, 'buildTools')],
      ['ndkVersion', versionOf(toml, 'ndkVersion')],
      ['kotlinVersion', versionOf(plugin, 'kotlin')],
    ];
    // Finds the first indented assignment of the name in the guide, with or without quotes: both
    // minSdkVersion = 24 and minSdkVersion = "24" give 24.
    const written = (name: string) =>
      new RegExp(`^\\s+${name} = "?([\\w.]+)"?$`, 'm').exec(guide)?.[1];
    expect(ext.map(([name]) => [name, written(name)])).toEqual(ext);
    const artifacts: Array<[string, string | undefined]> = [
      ['com.android.tools.build:gradle', versionOf(plugin, 'agp')],
      [
        'org.jetbrains.kotlin:kotlin-gradle-plugin',
        versionOf(plugin, 'kotlin'),
      ],
      ['com.facebook.fresco:animated-gif', versionOf(toml, 'fresco')],
    ];
    // Gathers every quoted mention of the artifact. The check below expects a list of one version,
    // so an artifact written twice fails even when both versions agree.
    const pinned = (artifact: string) =>
      [
        ...guide.matchAll(new RegExp(`"${escape(artifact)}:([\\w.]+)"`, 'g')),
      ].map(m => m[1]);
    expect(artifacts.map(([name]) => [name, pinned(name)])).toEqual(
      artifacts.map(([name, version]) => [name, [version]]),
    );
  });
});
