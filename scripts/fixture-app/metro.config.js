// The app's Metro configuration: React Native's defaults. Its React Native and the peer
// libraries sit in the node_modules folder one level up (the project's own, so that the
// check runs offline); Metro watches that folder and looks there last. The module graph
// of the package's own files (LUMO_PACKAGE_DIR) is written to LUMO_GRAPH_FILE, for the
// check of what the package imports.
const fs = require('node:fs');
const path = require('node:path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

const sharedModules = fs.realpathSync(
  path.join(__dirname, '..', 'node_modules'),
);

function writeGraph(graph) {
  const {LUMO_GRAPH_FILE: file, LUMO_PACKAGE_DIR: packageDir} = process.env;
  if (!file || !packageDir) {
    return;
  }
  const edges = [];
  for (const [from, module] of graph.dependencies) {
    if (!from.startsWith(packageDir + path.sep)) {
      continue;
    }
    const source = module.getSource().toString('utf8');
    for (const dependency of module.dependencies.values()) {
      edges.push({
        from,
        to: dependency.absolutePath,
        name: dependency.data.name,
        source,
      });
    }
  }
  fs.writeFileSync(file, JSON.stringify(edges));
}

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  watchFolders: [sharedModules],
  resolver: {nodeModulesPaths: [sharedModules]},
  serializer: {experimentalSerializerHook: writeGraph},
});
