// The local stack's tests: 'stack-unit' runs in plain Node (the launcher's own pieces); 'stack-data' runs inside
// the Firebase emulators (scripts/test-data.sh): the security rules, and the stacks that share one machine.
const transform = {
  '^.+\\.(js|ts|mjs|cjs)$': ['babel-jest', { configFile: require.resolve('../app/babel.config.js') }],
};
// jose (the game server's App Check) is published as ES modules only.
const transformIgnorePatterns = ['/node_modules/(?!(firebase|@firebase|jose)/)'];

module.exports = {
  projects: [
    {
      displayName: 'stack-unit',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.data\\.test\\.ts$'],
      transform,
      transformIgnorePatterns,
    },
    {
      displayName: 'stack-data',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/rules/**/*.data.test.ts',
        '<rootDir>/seed/**/*.data.test.ts',
        '<rootDir>/scripts/**/*.data.test.ts',
      ],
      transform,
      transformIgnorePatterns,
    },
  ],
};
