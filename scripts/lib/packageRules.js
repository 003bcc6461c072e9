// What the npm package may carry, and what its code may import, checked on the packed
// tarball and on Metro's module graph of an app that installed it.
'use strict';

const path = require('node:path');

/** Files of the project that never go into the tarball, each with what it is. */
const strayRules = [
  [/(^|\/)__tests__\//, 'a test'],
  [/\.(test|spec)\.[cm]?[jt]sx?$/, 'a test'],
  [/(^|\/)(e2e|jest)\//, 'a test'],
  [/\.jest\.[jt]sx?$/, 'a test'],
  [/(^|\/)simulator\//, 'the simulator'],
  [/(^|\/)Simulated[A-Z]\w*\.[jt]sx?$/, 'the simulator'],
  [/(^|\/)bench\//, 'the benchmark'],
  [/^web\//, 'the web build'],
  [/(^|\/)dist\//, 'the web build'],
  [/\.web\.[jt]sx?$/, 'the web build'],
];

/** Tarball paths (relative to the package) that are tests, simulator, benchmark or web build. */
function strayFiles(files) {
  return files.flatMap(file => {
    const rule = strayRules.find(([pattern]) => pattern.test(file));
    return rule ? [{file, what: rule[1]}] : [];
  });
}

/** The package a bare import names: `@scope/name` or `name`. */
function packageOf(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const isRelative = specifier =>
  specifier.startsWith('./') || specifier.startsWith('../');

/**
 * Imports made by the package's own files that it does not declare: a bare name outside its
 * `dependencies` and `peerDependencies`, or a relative path that leaves the package. `edges`
 * are Metro's resolved dependencies ({from, to, name, source}); an import that the file's
 * own source does not name was added by the app's Babel transform (its runtime helpers) and
 * is the app's to provide.
 */
function undeclaredImports(edges, {packageDir, manifest}) {
  const declared = new Set(
    Object.keys({
      ...manifest.dependencies,
      ...manifest.peerDependencies,
      ...manifest.optionalDependencies,
    }),
  );
  const inside = file =>
    !path.relative(packageDir, file).startsWith('..') &&
    !path.isAbsolute(path.relative(packageDir, file));
  return edges.flatMap(({from, to, name, source}) => {
    if (!inside(from)) {
      return [];
    }
    const own = source.includes(`'${name}'`) || source.includes(`"${name}"`);
    const file = path.relative(packageDir, from);
    if (isRelative(name) || path.isAbsolute(name)) {
      return to !== undefined && !inside(to)
        ? [{file, name, fault: 'leaves the package'}]
        : [];
    }
    return own && !declared.has(packageOf(name))
      ? [{file, name, fault: `${packageOf(name)} is not declared`}]
      : [];
  });
}

/**
 * Runtime dependencies that carry native code: the app must build and link their native
 * halves at the versions it chooses, so each belongs among the peers instead.
 */
function nativeDependencies(manifest, hasNativeCode) {
  return Object.keys(manifest.dependencies ?? {}).filter(hasNativeCode);
}

/** Whether a package folder holds an Android or iOS half (as autolinking looks for them). */
function folderHasNativeCode(entries) {
  return entries.some(
    entry =>
      entry === 'android' || entry === 'ios' || entry.endsWith('.podspec'),
  );
}

module.exports = {
  strayFiles,
  undeclaredImports,
  packageOf,
  nativeDependencies,
  folderHasNativeCode,
};
