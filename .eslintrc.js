// Layering: src/platform is the platform's stand-ins and never imports module code;
// module code reaches native libraries only through src/platform.
const nativeLibraries = [
  'react-native-permissions',
  '@react-native-community/netinfo',
  'react-native-wifi-reborn',
  'react-native-ble-plx',
  '@react-native-async-storage/async-storage',
  'react-native-keychain',
  'react-native-webview',
  'react-native-toast-message',
];

module.exports = {
  root: true,
  extends: '@react-native',
  rules: {
    'react-native/no-inline-styles': 'off',
    // `void promise` marks a call deliberately not awaited.
    'no-void': 'off',
    // Colours are 32-bit ARGB numbers.
    'no-bitwise': 'off',
    'consistent-this': 'off',
    '@typescript-eslint/no-unused-vars': [
      'error',
      {ignoreRestSiblings: true, argsIgnorePattern: '^_'},
    ],
  },
  overrides: [
    {
      files: ['src/platform/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: [
                  '**/common/**',
                  '**/pages/**',
                  '**/controls/**',
                  '**/router/**',
                  '**/theme/**',
                  '**/simulator/**',
                  '**/main',
                ],
                message: 'src/platform must not import module code.',
              },
            ],
          },
        ],
      },
    },
    {
      files: [
        'src/pages/**',
        'src/controls/**',
        'src/common/**',
        'src/router/**',
        'src/theme/**',
        'src/main.tsx',
      ],
      excludedFiles: ['**/__tests__/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: nativeLibraries.map(name => ({
              name,
              message: 'Use the platform port in src/platform/device instead.',
            })),
            patterns: [
              {
                group: ['**/simulator/**'],
                message: 'Module code must not import the simulator.',
              },
            ],
          },
        ],
      },
    },
    {
      files: [
        'e2e/**',
        'bench/**',
        'scripts/**',
        'web/**',
        '*.config.*',
        '*.js',
        '*.mjs',
      ],
      env: {node: true},
    },
    {
      files: ['*.mjs'],
      parser: '@babel/eslint-parser',
      parserOptions: {sourceType: 'module'},
    },
  ],
};
