// The project's Metro setup, unchanged in what it emits for each module, for a bundle that
// runs in Node: React Native's start-up module (which needs the phone's native runtime)
// is not run before the entry.
const base = require('../../metro.config.js');

module.exports = {
  ...base,
  serializer: {
    ...base.serializer,
    getModulesRunBeforeMainModule: () => [],
  },
};
