// Lint: Expo's rules, Prettier's formatting, and the two layer boundaries of the project:
// src/core never imports src/app, and only src/platform imports platform libraries.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const platformLibraries = [
  'expo-*',
  'expo-*/**',
  '@expo/*',
  '@expo-google-fonts/*',
  'react-native-notify-kit',
  'react-native-notify-kit/**',
  '@react-native-firebase/*',
  '@react-native-community/netinfo',
  '@react-native-async-storage/*',
  'react-native-webview',
];
const platformMessage = 'Platform libraries are reached only through src/platform.';
// The package index pulls every operator into the bundle.
const restrictedPaths = [{ name: 'rxjs', message: 'Import stream primitives from src/core/utils/streams.' }];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'playwright-report/**',
      'test-results/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: platformLibraries, message: platformMessage }] },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: restrictedPaths,
          patterns: [
            { group: platformLibraries, message: platformMessage },
            { group: ['**/app', '**/app/**', 'src/app/**'], message: 'src/core never imports src/app.' },
          ],
        },
      ],
    },
  },
  {
    // Test support stays out of the product: testing folders and fakes are for tests only.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', '**/__tests__/**', '**/testing/**', '**/fake.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/testing', '**/testing/**', '**/fake', '**/fake.ts'],
              message: 'Testing folders and fakes are for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      '*.js',
      'jest/**/*.js',
      'bench/**/*.js',
      'scripts/**/*.{js,mjs}',
      'e2e/**/*.mjs',
      'bench/**/*.mjs',
    ],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        jest: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import/no-unresolved': ['error', { ignore: ['^app-env$'] }],
    },
  },
]);
