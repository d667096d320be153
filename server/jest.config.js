// The server's tests: 'server' runs in plain Node, 'server-data' inside the Firebase emulators
// (scripts/test-data.sh), where each suite starts its own game server on a free port.
const transform = {
  '^.+\\.(js|ts|mjs|cjs)$': ['babel-jest', { configFile: require.resolve('../app/babel.config.js') }],
};
// jose, and the cookie parser of Fastify's inject, are published as ES modules only. The package that counts
// is the innermost one of a path.
const transformIgnorePatterns = ['/node_modules/(?!(firebase|@firebase|jose|cookie)/)(?!.*/node_modules/)'];

module.exports = {
  projects: [
    {
      displayName: 'server',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.data\\.test\\.ts$'],
      transform,
      transformIgnorePatterns,
    },
    {
      displayName: 'server-data',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.data.test.ts', '<rootDir>/scripts/**/*.data.test.ts'],
      transform,
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest/slow.ts'],
    },
  ],
};
