// Whole journeys in headless Chromium against the web build on the local stack.
module.exports = {
  displayName: 'journeys',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/tests/**/*.test.ts'],
  transform: {
    '^.+\\.(ts|tsx|js)$': ['babel-jest', { configFile: require.resolve('../app/babel.config.js') }],
  },
  globalSetup: '<rootDir>/support/globalSetup.ts',
  globalTeardown: '<rootDir>/support/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/support/slow.ts'],
  // One journey at a time: some arrange shared data (the start-up failure removes and restores "apis").
  maxWorkers: 1,
};
