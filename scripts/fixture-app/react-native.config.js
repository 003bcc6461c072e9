// The app's React Native is the one in the folder above, which package.json does not list
// (npm would install another copy): named here, the CLI takes its commands (`bundle`) and
// its platforms (android, ios) from it.
const path = require('node:path');

module.exports = {
  dependencies: {
    'react-native': {
      root: path.dirname(require.resolve('react-native/package.json')),
    },
  },
};
