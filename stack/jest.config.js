// The local stack's tests: 'stack-data' runs inside the Firebase emulators (scripts/test-data.sh): the security
// rules against the real emulators.
module.exports = {
  projects: [
    {
      displayName: 'stack-data',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/rules/**/*.data.test.ts', '<rootDir>/seed/**/*.data.test.ts'],
      transform: {
        '^.+\\.(js|ts|mjs|cjs)$': ['babel-jest', { configFile: require.resolve('../app/babel.config.js') }],
      },
      transformIgnorePatterns: ['/node_modules/(?!(firebase|@firebase)/)'],
    },
  ],
};
