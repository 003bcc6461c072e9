const path = require('node:path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

/**
 * Files whose imports are required once, when the file loads, instead of at each use.
 * Metro's inline requires turn every use of an import into a call of its `require`,
 * which is right for starting fast but costly in a hot loop: the cipher calls its
 * rotation helper thousands of times per sealed text, and a scan's handling tests every
 * network's name. These files import only small, pure modules, so loading those early
 * costs nothing at start.
 */
const requiredWhenLoaded = [
  ...['chacha.js', '_arx.js', '_poly1305.js', 'utils.js'].map(file =>
    require.resolve(`@noble/ciphers/${file}`),
  ),
  ...[
    'src/platform/crypto/SealedText.ts',
    'src/platform/crypto/bytes.ts',
    'src/pages/ap/controls/handleResults.ts',
  ].map(file => path.join(__dirname, file)),
];

const defaults = getDefaultConfig(__dirname);

/** Metro builds the phone bundle; the web host simulator is built by Vite instead. */
module.exports = mergeConfig(defaults, {
  // The help address given at bundle time is inlined by the transformer: a bundle made
  // with another address (or none) must not come from the cache.
  cacheVersion: `help:${process.env.LUMO_ROUTER_HELP_URL ?? ''}`,
  resolver: {
    // The router help page's HTML is imported as text and travels inside the bundle,
    // not as an asset file beside it.
    assetExts: defaults.resolver.assetExts.filter(ext => ext !== 'html'),
    sourceExts: [...defaults.resolver.sourceExts, 'html'],
  },
  transformer: {
    babelTransformerPath: require.resolve('./scripts/lib/metroTransformer.js'),
    getTransformOptions: async () => ({
      transform: {
        experimentalImportSupport: false,
        inlineRequires: {
          blockList: Object.fromEntries(
            requiredWhenLoaded.map(file => [file, true]),
          ),
        },
      },
    }),
  },
});
