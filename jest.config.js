// Two projects: the app (React Native preset, Android flavour) and the development backend (Node).
const { watchPlugins: _unused, ...androidPreset } = require('jest-expo/android/jest-preset');

module.exports = {
  projects: [
    {
      ...androidPreset,
      displayName: 'app',
      // A test draws the whole app shell over a development backend: 5 s is short on a busy machine.
      testTimeout: 20_000,
      roots: ['<rootDir>/src'],
      setupFiles: [...(androidPreset.setupFiles ?? []), '<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: [...(androidPreset.setupFilesAfterEnv ?? []), '<rootDir>/jest/afterEnv.js'],
      moduleNameMapper: {
        ...(androidPreset.moduleNameMapper ?? {}),
        '^app-env$': '<rootDir>/jest/appEnv.js',
        '\\.svg$': '<rootDir>/jest/svgStub.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-notify-kit|@react-native-firebase/.*|lossless-json))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
