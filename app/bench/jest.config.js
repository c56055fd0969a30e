// Benchmarks run under the same transform as the tests, so they measure the app's own modules.
const app = require('../package.json').jest;

module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts', '<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 120000,
};
