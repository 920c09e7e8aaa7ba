// Lint: Expo's rules, Prettier's formatting, and the two layer boundaries of the project:
// src/core never imports src/app, src/platform imports neither, and only src/platform imports platform libraries.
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

// Colours come from the theme; a fixed colour is a named constant there.
const colourMessage = 'Take colours from the theme (useAppTheme() or FixedColors), not literals.';
const colourLiteralRules = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: colourMessage },
  { selector: 'Literal[value=/^rgba?\\(/]', message: colourMessage },
  { selector: 'TemplateLiteral[quasis.0.value.raw=/^rgba?\\(/]', message: colourMessage },
  {
    selector: 'Property[key.name=/[cC]olor$/] > Literal[value=/^(?!transparent$)[a-zA-Z]+$/]',
    message: colourMessage,
  },
  {
    selector: 'JSXAttribute[name.name=/[cC]olor$/] > Literal[value=/^(?!transparent$)[a-zA-Z]+$/]',
    message: colourMessage,
  },
];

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
    // The route table imports the pages; only the shell reads it, so that no page imports itself.
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/route_generator.tsx', 'src/app/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformLibraries, message: platformMessage },
            { regex: '^\\.{1,2}/(.*/)?routes$', message: 'Import route names from routeNames.' },
          ],
        },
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
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.{1,2}/)+(core|app)(/|$)',
              message: 'src/platform is the ground floor: it imports neither src/core nor src/app.',
            },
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
    // Pages and widgets reach services through useService (the registry of their root), pages
    // through useNavigator, and take colours from the theme by role.
    files: ['src/app/view/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value=/di_container$/] > ImportSpecifier[imported.name='sl']",
          message: 'Pages reach services with useService(Key), never through the global sl.',
        },
        {
          selector: 'ImportDeclaration[source.value=/di_container$/] > ImportNamespaceSpecifier',
          message: 'Pages reach services with useService(Key), never through the global sl.',
        },
        {
          selector: "NewExpression[callee.name='NavigationService']",
          message: 'Pages open and close pages through useNavigator().',
        },
        {
          selector: 'ImportSpecifier[imported.name=/^(showCustomSnackBar|DotEnv)$/]',
          message:
            'Pages reach the message bar and the settings with useService(MessageBarKey / EnvironmentKey).',
        },
        ...colourLiteralRules,
        {
          // react-native-web's development build drops it from a StyleSheet: the view then follows the page.
          selector:
            "CallExpression[callee.object.name='StyleSheet'][callee.property.name='create'] Property[key.name='direction']",
          message: 'Lay a view out left to right with LeftToRight, not a direction style.',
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
