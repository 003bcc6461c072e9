// The project's Metro setup for the Hermes rows' bundle, unchanged in what it emits for the
// module's files. The bundle runs in the bare Hermes VM: React Native's start-up module
// (which needs the phone's native runtime) is not run before the entry, and the entry's
// own imports load with it, the VM's globals first.
//
// BENCH_HERMES_PLANT (comma-separated names of bench/hermes/planted.js) bundles the
// module with planted slowdowns, to show that each row catches one.
const path = require('node:path');
const base = require('../../metro.config.js');
const {plantedFiles} = require('./planted.js');

/** The entries, whose own imports load in order as they are written. */
const entries = [
  path.join(__dirname, 'timing.ts'),
  ...['screens.tsx', 'coldModule.tsx', 'coldEmpty.tsx'].map(file =>
    path.join(__dirname, 'screens', file),
  ),
];
const planted = plantedFiles(process.env.BENCH_HERMES_PLANT);

module.exports = {
  ...base,
  serializer: {
    ...base.serializer,
    getModulesRunBeforeMainModule: () => [],
  },
  transformer: {
    ...base.transformer,
    getTransformOptions: async (...args) => {
      const options = await base.transformer.getTransformOptions(...args);
      const inline = options.transform.inlineRequires;
      return {
        ...options,
        transform: {
          ...options.transform,
          inlineRequires: {
            ...inline,
            blockList: {
              ...inline.blockList,
              ...Object.fromEntries(entries.map(file => [file, true])),
            },
          },
        },
      };
    },
  },
  resolver: {
    ...base.resolver,
    // A module with a plant resolves to its planted file, except from that file itself.
    resolveRequest: (context, moduleName, platform) => {
      const resolved = context.resolveRequest(context, moduleName, platform);
      const replacement =
        resolved.type === 'sourceFile' ? planted.get(resolved.filePath) : null;
      return replacement && context.originModulePath !== replacement
        ? {type: 'sourceFile', filePath: replacement}
        : resolved;
    },
  },
};
