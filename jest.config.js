module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src'],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-vector-icons|react-native-[^/]+|@noble)/)',
  ],
  setupFiles: ['<rootDir>/jest/nativeMocks.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/failOnConsole.ts'],
  clearMocks: true,
};
