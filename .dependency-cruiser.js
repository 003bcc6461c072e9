// Import cycles and layers, checked by `npm test` (`npm run layers`). The layers, top
// down: the host simulator (src/simulator, web/) and the benchmarks; the module
// (src/common, src/pages, src/controls, src/router, src/theme, src/main.tsx, src/package.ts); the
// platform's stand-ins (src/platform), of which only the adapters wrap native libraries.
// Tests may reach anything.
const moduleCode =
  '^src/(common|pages|controls|router|theme)/|^src/(main\\.tsx|package\\.ts)$';
const tests = '/__tests__/';

// Native libraries, each wrapped by one adapter under src/platform.
const nativeLibraries = [
  'react-native-permissions',
  '@react-native-community/netinfo',
  'react-native-wifi-reborn',
  'react-native-ble-plx',
  '@react-native-async-storage/async-storage',
  'react-native-keychain',
  'react-native-webview',
  'react-native-toast-message',
  'react-native-screens',
  'react-native-url-polyfill',
  '@react-native-vector-icons/material-icons',
];
const nativeLibraryPath = `^node_modules/(${nativeLibraries
  .map(name => name.replace(/[.]/g, '\\.'))
  .join('|')})/`;

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'An import cycle: break it by moving the shared part below both.',
      from: {},
      to: {circular: true},
    },
    {
      name: 'platform-below-module',
      severity: 'error',
      comment:
        'src/platform holds the platform stand-ins and never imports module code.',
      from: {path: '^src/platform/', pathNot: tests},
      to: {path: [moduleCode, '^src/simulator/', '^web/', '^bench/']},
    },
    {
      name: 'module-below-simulator',
      severity: 'error',
      comment:
        'Module code runs on a phone: it never imports the simulator or the benchmarks.',
      from: {path: moduleCode, pathNot: tests},
      to: {path: ['^src/simulator/', '^web/', '^bench/', '^e2e/']},
    },
    {
      name: 'native-libraries-in-adapters',
      severity: 'error',
      comment:
        'Module code reaches native libraries through the ports in src/platform/device.',
      from: {path: moduleCode, pathNot: tests},
      to: {path: [nativeLibraryPath, '^src/platform/device/native/']},
    },
    {
      name: 'simulator-below-web',
      severity: 'error',
      comment:
        'The simulated phone and host are shared by the tests and web/, not part of it.',
      from: {path: '^src/', pathNot: tests},
      to: {path: '^web/'},
    },
  ],
  options: {
    doNotFollow: {path: 'node_modules'},
    // Type-only imports count: a cycle of types is still a cycle to read.
    tsPreCompilationDeps: true,
    tsConfig: {fileName: 'tsconfig.json'},
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.json'],
    },
    exclude: {path: '^(build|artifacts)/'},
  },
};
