// The native bundle's stand-ins answer as the packages they replace, for what the bundle calls,
// and the rules refuse an importer that would need more. Run: node --test metro
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { appFile, resolveFrom } from './testApp.mjs';

const require = createRequire(import.meta.url);
const { checks } = require('./native.js');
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
  const { checkColorCalls } = checks;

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

describe('screens and files', () => {
  const files = "import { File, Paths } from 'expo-file-system';\n";

  for (const [label, source, moduleName, platform, expected] of [
    [
      "native-stack's screens",
      "import { ScreenStack, ScreenStackItem } from 'react-native-screens';",
      'react-native-screens',
      'android',
      'native-react-native-screens.js',
    ],
    [
      'expo-file-system, for File and Paths',
      files + 'new File(Paths.document, name).write(bytes);',
      'expo-file-system',
      'android',
      'native-expo-file-system.js',
    ],
    ['the web build, left to Metro', files + 'file.watch(() => {})', 'expo-file-system', 'web', undefined],
  ]) {
    test(`resolves ${label}`, () => {
      assert.equal(resolveFrom(appFile(source), moduleName, platform), expected);
    });
  }

  test("resolves File's network tasks to the stand-ins, checked against them", () => {
    const fileClass = join(packageDir('expo-file-system'), 'src/File.ts');
    assert.equal(resolveFrom(fileClass, './NetworkTasks', 'android'), 'native-file-system-unused.js');
    assert.equal(resolveFrom(fileClass, './Paths', 'android'), undefined);
  });

  for (const [label, source, moduleName, message] of [
    [
      'a screens component the lean entry lacks',
      "import { ScreenStack, ScreenContainer } from 'react-native-screens';",
      'react-native-screens',
      /ScreenContainer from react-native-screens is not in its lean entry \(metro\/lean\/native-react-native-screens\.js\)/,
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
      assert.throws(() => resolveFrom(appFile(source), moduleName, 'android'), message);
    });
  }
});
