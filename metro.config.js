const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

/** Metro builds the phone bundle; the web host simulator is built by Vite instead. */
module.exports = mergeConfig(getDefaultConfig(__dirname), {});
