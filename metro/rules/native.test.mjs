// The native bundle's stand-ins answer as the packages they replace, for what the bundle calls,
// and the rules refuse an importer that would need more. Run: node --test metro/rules/native.test.mjs
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, describe, test } from 'node:test';

const require = createRequire(import.meta.url);
const rules = require('./native.js');
const { packageDir } = require('../leanEntries.js');
const shim = require('../lean/native-color.js');
const color = require('color');
const colorNames = require('color-name');

describe('color stand-in', () => {
  const hues = Array.from({ length: 72 }, (_, i) => i * 5);
  const inputs = [
    ...['#fff', '#000', '#808080', '#7f7f7f', '#ff3b30', '#0a84ff', '#ffffff80', '#abcd'],
    ...['rgb(255, 59, 48)', 'rgba(0,0,0,0.5)', 'rgb(127 128 128 / 50%)', 'rgb(50%, 50%, 50%)'],
    ...['rgb(300, -20, 128)', 'transparent', 'hsl(0 0% 50%)', 'hwb(0, 60%, 60%)', 'hwb(359.5, 0%, 0%)'],
    ...Object.keys(colorNames),
    ...hues.flatMap((h) => [`hsl(${h}, 100%, 50%)`, `hsla(${h}deg, 40%, 62%, 0.3)`]),
    ...hues.flatMap((h) => [`hwb(${h}, 10%, 20%)`, `hwb(${h}, 30%, 45%)`]),
    ...[0xffffff, 0x000000, 0x808080, 0x7f7f7f, 0xff3b30],
    ...[[255, 255, 0], [10], [127, 128, 128], null, undefined],
  ];

  test('isLight and isDark match the package for every form native-stack can pass', () => {
    for (const input of inputs) {
      const label = JSON.stringify(input) ?? String(input);
      assert.equal(shim(input).isLight(), color(input).isLight(), label);
      assert.equal(shim(input).isDark(), color(input).isDark(), label);
    }
  });

  for (const input of ['nope', 'rgb(1, 2)', '#12345', { r: 1, g: 2, b: 3 }, { resource_paths: ['x'] }]) {
    test(`refuses ${JSON.stringify(input)}`, () => {
      assert.throws(() => shim(input), /Unable to parse color/);
    });
  }
});

describe('color rule', () => {
  const { checkColorCalls } = rules.checks;

  test('accepts the header config as published', () => {
    const file = join(
      packageDir('@react-navigation/native-stack'),
      'lib/module/views/useHeaderConfigProps.js',
    );
    assert.doesNotThrow(() => checkColorCalls(readFileSync(file, 'utf8')));
  });

  for (const source of [
    'const c = color(badge.style.backgroundColor).darken(0.2).string();',
    "const text = color(bg).isLight() ? 'black' : 'white'; const c = color(bg).alpha(0.5);",
    'const noCall = 1;',
  ]) {
    test(`refuses ${source}`, () => {
      assert.throws(() => checkColorCalls(source), /native-color\.js/);
    });
  }
});

describe('lean entries for the app and its packages', () => {
  const folder = mkdtempSync(join(tmpdir(), 'native-rules-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  let n = 0;
  /** Resolves `moduleName` for a new app file holding `source`, through the rules in order. */
  function resolveFrom(source, moduleName, platform) {
    const originModulePath = join(folder, `App${++n}.tsx`);
    writeFileSync(originModulePath, source);
    const upstream = () => ({ type: 'sourceFile', filePath: 'upstream' });
    for (const rule of rules) {
      const resolved = rule({ originModulePath }, moduleName, platform, upstream);
      if (resolved) return resolved.filePath;
    }
    return undefined;
  }

  const container = "import { NavigationContainer, useRoute, type Theme } from '@react-navigation/native';\n";
  const stack = "import { createNativeStackNavigator } from '@react-navigation/native-stack';\n";
  const files = "import { File, Paths } from 'expo-file-system';\n";

  for (const [label, source, moduleName, platform, expected] of [
    [
      'the lean entry, for names it has',
      container,
      '@react-navigation/native',
      'android',
      'native-navigation.js',
    ],
    [
      'core, for a package file',
      "import { ThemeProvider } from '@react-navigation/core';",
      '@react-navigation/core',
      'android',
      'native-navigation-core.js',
    ],
    [
      'a stack made without a config',
      stack + 'const S = createNativeStackNavigator<P>();',
      '@react-navigation/native-stack',
      'android',
      undefined,
    ],
    [
      'expo-file-system, for File and Paths',
      files + 'new File(Paths.document, name).write(bytes);',
      'expo-file-system',
      'android',
      'native-expo-file-system.js',
    ],
    [
      'the web build, left to its own rules',
      container + '<NavigationContainer linking={l} />',
      '@react-navigation/native',
      'web',
      undefined,
    ],
  ]) {
    test(`resolves ${label}`, () => {
      const got = resolveFrom(source, moduleName, platform);
      assert.equal(got && basename(got), expected);
    });
  }

  for (const [label, source, moduleName, message] of [
    [
      'a name the lean entry lacks',
      "import { Link, useRoute } from '@react-navigation/native';",
      '@react-navigation/native',
      /Link from @react-navigation\/native is not in its lean entry/,
    ],
    [
      'a namespace import',
      "import * as Nav from '@react-navigation/native';",
      '@react-navigation/native',
      /\* from @react-navigation\/native/,
    ],
    [
      'a container with linking',
      container + '<NavigationContainer\n  onReady={() => go()}\n  linking={linking}\n/>',
      '@react-navigation/native',
      /`linking`/,
    ],
    [
      'a static stack config',
      stack + 'const S = createNativeStackNavigator<P>({ screens: { Home } });',
      '@react-navigation/native-stack',
      /static navigator config/,
    ],
    [
      'a screens component the lean entry lacks',
      "import { ScreenStack, ScreenContainer } from 'react-native-screens';",
      'react-native-screens',
      /ScreenContainer from react-native-screens is not in its lean entry/,
    ],
    [
      'a file class the lean entry lacks',
      "import { Directory } from 'expo-file-system';",
      'expo-file-system',
      /Directory from expo-file-system is not in its lean entry/,
    ],
    ...['file.upload(url)', 'Paths.document.watch(() => {})', 'await file.stream ()'].map((call) => [
      `a left-out file method: ${call}`,
      files + call,
      'expo-file-system',
      /of expo-file-system is not in the native build/,
    ]),
  ]) {
    test(`refuses ${label}`, () => {
      assert.throws(() => resolveFrom(source, moduleName, 'android'), message);
    });
  }
});
