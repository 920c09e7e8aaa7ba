// Navigation resolves to the same lean entries on every platform, and the build refuses what they
// leave out. Run: node --test metro
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { appFile, resolveFrom } from './testApp.mjs';

const require = createRequire(import.meta.url);
const { packageDir } = require('../leanEntries.js');
const { upgradeProblems, writtenFor } = require('./navigation.js');

const platforms = ['android', 'web'];
const container = "import { NavigationContainer, useRoute, type Theme } from '@react-navigation/native';\n";
const stack = "import { createNativeStackNavigator } from '@react-navigation/native-stack';\n";
const nativeFile = (name) => join(packageDir('@react-navigation/native'), 'lib/module', name);

describe('navigation on every platform', () => {
  for (const platform of platforms) {
    for (const [label, origin, moduleName, expected] of [
      [
        "the app's container",
        appFile(container + '<NavigationContainer theme={t} />'),
        '@react-navigation/native',
        'navigation-native.js',
      ],
      [
        'type-only imports',
        appFile("import type { Theme } from '@react-navigation/native';"),
        '@react-navigation/native',
        'navigation-native.js',
      ],
      [
        '"linking" in a comment',
        appFile(container + '// no deep linking here'),
        '@react-navigation/native',
        'navigation-native.js',
      ],
      [
        'a stack made without a config',
        appFile(stack + 'const S = createNativeStackNavigator<P>();'),
        '@react-navigation/native-stack',
        undefined,
      ],
      [
        'the container, for core',
        nativeFile('NavigationContainer.js'),
        '@react-navigation/core',
        'navigation-core.js',
      ],
      [
        'its linking hook',
        nativeFile('NavigationContainer.js'),
        './useLinking',
        platform === 'web' ? undefined : 'navigation-linking.js',
      ],
      [
        'a container whose linking brings its own paths',
        appFile(
          container +
            'const l = { getStateFromPath: () => undefined, getPathFromState: () => "/" };\n' +
            '<NavigationContainer linking={l} />',
        ),
        '@react-navigation/native',
        'navigation-native.js',
      ],
      ['a linking hook asked for elsewhere', nativeFile('useLinkTo.js'), './useLinking', undefined],
      [
        "core's container",
        join(packageDir('@react-navigation/core'), 'lib/module/BaseNavigationContainer.js'),
        '@react-navigation/routers',
        'navigation-routers.js',
      ],
    ]) {
      test(`${platform}: resolves ${label}`, () => {
        assert.equal(resolveFrom(origin, moduleName, platform), expected);
      });
    }
  }

  for (const [label, source, moduleName, message] of [
    [
      'a name the lean entry lacks',
      "import { Link, useRoute } from '@react-navigation/native';",
      '@react-navigation/native',
      /Link from @react-navigation\/native is not in its lean entry \(metro\/lean\/navigation-native\.js\)/,
    ],
    [
      'a namespace import',
      "import * as Nav from '@react-navigation/native';",
      '@react-navigation/native',
      /\* from @react-navigation\/native/,
    ],
    ['a require', "const nav = require('@react-navigation/native');", '@react-navigation/native', /\* from/],
    [
      'a router the build leaves out',
      "import { TabRouter } from '@react-navigation/routers';",
      '@react-navigation/routers',
      /TabRouter .*navigation-routers\.js/,
    ],
    [
      'a core name the build leaves out',
      "export { useFocusEffect } from '@react-navigation/core';",
      '@react-navigation/core',
      /useFocusEffect .*navigation-core\.js/,
    ],
    ['export *', "export * from '@react-navigation/native';", '@react-navigation/native', /\* from/],
    [
      'a container with linking',
      container + '<NavigationContainer\n  onReady={() => go()}\n  linking={linking}\n/>',
      '@react-navigation/native',
      /`linking` without its own getStateFromPath and getPathFromState is not in this build \(metro\/lean\/navigation-core\.js/,
    ],
    [
      'linking in a spread object',
      container + 'const props = { ...base, linking: config };',
      '@react-navigation/native',
      /`linking`/,
    ],
    [
      'a static stack config',
      stack + 'const S = createNativeStackNavigator<P>({ screens: { Home } });',
      '@react-navigation/native-stack',
      /static navigator config is not in this build \(metro\/lean\/navigation-native\.js/,
    ],
  ]) {
    for (const platform of platforms)
      test(`${platform}: refuses ${label}`, () => {
        assert.throws(() => resolveFrom(appFile(source), moduleName, platform), message);
      });
  }
});

describe('navigation upgrade check', () => {
  test('the installed packages are the versions the lean entries were written for, with every file they reach', () => {
    assert.equal(upgradeProblems().join('\n'), '');
  });

  test('names the package and both versions when an installed version differs', () => {
    const version = (name) => (name === '@react-navigation/core' ? '7.26.0' : writtenFor[name]);
    assert.deepEqual(upgradeProblems(version), [
      `@react-navigation/core is 7.26.0, the lean navigation entries were written for ${writtenFor['@react-navigation/core']}`,
    ]);
  });

  test('names the package, its version and the file when a reached file moved', () => {
    const moved = join(packageDir('@react-navigation/core'), 'lib/module/useRoute.js');
    const problems = upgradeProblems(undefined, (file) => file !== moved && existsSync(file));
    assert.deepEqual(problems, [
      `@react-navigation/core ${writtenFor['@react-navigation/core']} has no lib/module/useRoute.js (reached by metro/lean/navigation-native.js)`,
    ]);
  });
});
