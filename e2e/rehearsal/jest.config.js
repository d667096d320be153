// The dress rehearsal's journey: the production shape (Hosting, the game server as Cloud Functions) on the
// emulators, started once for the run by globalSetup.
module.exports = {
  displayName: 'rehearsal',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.test.ts'],
  transform: {
    '^.+\\.(ts|tsx|js)$': ['babel-jest', { configFile: require.resolve('../../app/babel.config.js') }],
  },
  globalSetup: '<rootDir>/globalSetup.ts',
  globalTeardown: '<rootDir>/../support/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/../support/slow.ts'],
  maxWorkers: 1,
};
