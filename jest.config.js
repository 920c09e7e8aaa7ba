// Two projects: the app (React Native preset, Android flavour) and the development backend (Node).
const { watchPlugins: _unused, ...androidPreset } = require('jest-expo/android/jest-preset');

module.exports = {
  // An app test draws the whole shell over a development backend, and the first one in a worker
  // also transforms the app on a cold cache (a fresh clone): 5 s is too short there.
  testTimeout: 60_000,
  projects: [
    {
      ...androidPreset,
      displayName: 'app',
      testEnvironment: '<rootDir>/jest/appEnvironment.js',
      roots: ['<rootDir>/src'],
      setupFiles: [...(androidPreset.setupFiles ?? []), '<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: [...(androidPreset.setupFilesAfterEnv ?? []), '<rootDir>/jest/afterEnv.js'],
      moduleNameMapper: {
        ...(androidPreset.moduleNameMapper ?? {}),
        '^app-env$': '<rootDir>/jest/appEnv.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-notify-kit|@react-native-firebase/.*|lossless-json))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: '<rootDir>/jest/serverEnvironment.js',
      roots: ['<rootDir>/server'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.server.js'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
