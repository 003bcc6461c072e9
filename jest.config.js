module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src'],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-vector-icons|react-native-[^/]+|@noble)/)',
  ],
  // The icon font is an asset like the pictures: tests get its file name.
  transform: {
    '^.+\\.ttf$':
      require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
    // The router help page's HTML travels inside the bundle as text.
    '^.+\\.html$': '<rootDir>/jest/textFileTransformer.js',
  },
  // A simulated phone's adapters run over the libraries' own JavaScript here, and over
  // stand-ins of their public APIs elsewhere (src/simulator/phoneLibraries.ts).
  moduleNameMapper: {
    '^\\./phoneLibraries$': '<rootDir>/src/simulator/phoneLibraries.jest.ts',
  },
  setupFiles: ['<rootDir>/jest/nativeMocks.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/failOnConsole.ts'],
  clearMocks: true,
  // A cold transform cache makes the first render of a file slow on a clean clone.
  testTimeout: 30000,
};
