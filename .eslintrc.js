// The layers and import cycles are checked by dependency-cruiser (.dependency-cruiser.js).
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
