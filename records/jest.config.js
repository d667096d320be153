// The records' tests, in plain Node.
module.exports = {
  displayName: 'records',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.test.ts'],
  transform: {
    '^.+\\.ts$': ['babel-jest', { configFile: require.resolve('../app/babel.config.js') }],
  },
  transformIgnorePatterns: ['/node_modules/(?!(firebase|@firebase)/)'],
};
