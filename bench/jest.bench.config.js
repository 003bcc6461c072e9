// The benchmarks that run in Node, through the same Jest setup as the module's tests
// (preset, transforms, native mocks). Not part of `npm test`: the main config only looks
// under src/. bench/run.mjs starts it with --expose-gc and --runInBand.
const path = require('node:path');
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '..'),
  roots: ['<rootDir>/bench/node'],
  testMatch: ['**/*.bench.ts?(x)'],
  testTimeout: 15 * 60 * 1000,
};
