// The dashboard's render benchmark runs in the app's Jest setup, outside `npm test`.
const app = require('../../jest.config.js').projects[0];

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '../..',
  roots: ['<rootDir>/bench/dashboard'],
  testMatch: ['**/*.bench.tsx'],
};
