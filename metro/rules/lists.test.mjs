// The virtualized list takes the row holder that skips unchanged rows, on each platform, and only
// the list does. Run: node --test metro
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import { resolveFrom } from './testApp.mjs';

const require = createRequire(import.meta.url);
const { leanDir, packageDir } = require('../leanEntries.js');

const webList = join(packageDir('react-native-web'), 'dist/vendor/react-native/VirtualizedList/index.js');
const nativeList = join(packageDir('@react-native/virtualized-lists'), 'Lists/VirtualizedList.js');

for (const [label, origin, platform, expected] of [
  ["react-native-web's list", webList, 'web', 'web-virtualized-list-cell.js'],
  ["React Native's list", nativeList, 'android', 'native-virtualized-list-cell.js'],
  [
    'any other file',
    join(packageDir('@react-native/virtualized-lists'), 'Lists/Other.js'),
    'android',
    undefined,
  ],
]) {
  test(`the row holder of ${label}`, () => {
    assert.equal(resolveFrom(origin, './VirtualizedListCellRenderer', platform), expected);
  });
}

test('the stand-ins reach the holders they extend by path', () => {
  for (const [file, holder] of [
    [
      'web-virtualized-list-cell.js',
      'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer',
    ],
    ['native-virtualized-list-cell.js', '@react-native/virtualized-lists/Lists/VirtualizedListCellRenderer'],
  ]) {
    const resolved = resolveFrom(join(leanDir, file), holder, 'android');
    assert.match(resolved, /^upstream:.*VirtualizedListCellRenderer$/);
  }
});
