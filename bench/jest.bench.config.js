// Node benchmarks: the app's TypeScript runs unchanged under the tests' Android preset, one file at a time.
const {
  projects: [android],
} = require('../jest.config');

module.exports = {
  ...android,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/node/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 30 * 60 * 1000,
};
