// Three projects: logic (plain Node), screens (jest-expo + RNTL) and data (Node, against the emulators;
// only run inside `firebase emulators:exec`, see scripts/test.sh).
const expoPreset = require('jest-expo/jest-preset');

const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
  // The device's languages: Romanian under test (see test/localization.ts).
  '^expo-localization$': '<rootDir>/test/localization.ts',
};
// Node runs Jest's modules as CommonJS: `import()` (the app's lazily loaded SDKs) becomes a require there.
const nodeTransform = {
  '^.+\\.(js|jsx|ts|tsx|mjs|cjs)$': [
    'babel-jest',
    {
      configFile: require.resolve('./babel.config.js'),
      plugins: [require.resolve('@babel/plugin-transform-dynamic-import')],
    },
  ],
};

module.exports = {
  projects: [
    {
      displayName: 'logic',
      rootDir: __dirname,
      testEnvironment: 'node',
      // plugins/: the native configuration that prebuild generates.
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.data\\.test\\.ts$'],
      moduleNameMapper: alias,
      transform: nodeTransform,
      transformIgnorePatterns: ['/node_modules/(?!(firebase|@firebase|expo/virtual|jose)/)'],
    },
    {
      displayName: 'screens',
      rootDir: __dirname,
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/screenTimeout.ts', '<rootDir>/test/navigationState.ts'],
      moduleNameMapper: alias,
      transform: {
        // The route table's screens load with it (Jest runs no dynamic import()), so a test can open any of them.
        '/src/navigation/screens\\.tsx$': [
          'babel-jest',
          {
            ...expoPreset.transform['\\.[jt]sx?$'][1],
            plugins: [require.resolve('@babel/plugin-transform-dynamic-import')],
          },
        ],
        ...expoPreset.transform,
        '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'],
      },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|firebase|@firebase|@shopify|react-native-.*))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'data',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.data.test.ts'],
      moduleNameMapper: alias,
      transform: nodeTransform,
      transformIgnorePatterns: ['/node_modules/(?!(firebase|@firebase|expo/virtual|jose)/)'],
      setupFilesAfterEnv: ['<rootDir>/test/slow.ts'],
    },
  ],
};
