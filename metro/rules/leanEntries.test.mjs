// The import-name reading behind every lean-entry check (metro/leanEntries.js). Run: node --test metro/rules
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

const require = createRequire(import.meta.url);
const { checkLeanImports, takenNames } = require('../leanEntries.js');

describe('takenNames', () => {
  for (const [source, expected] of [
    ["import { a, b as c, type T } from 'pkg';", ['a', 'b']],
    ["import D, { a } from 'pkg';", ['default', 'a']],
    ["import D, * as NS from 'pkg';", ['default', '*']],
    ["import * as NS from 'pkg';", ['*']],
    ['import {\n  a,\n  b,\n} from "pkg";', ['a', 'b']],
    ["export { default as X, y } from 'pkg';", ['default', 'y']],
    ["export * from 'pkg';", ['*']],
    ["export * as NS from 'pkg';", ['*']],
    ["const p = require('pkg');", ['*']],
    ["const p = await import( 'pkg' );", ['*']],
    ["import type { T } from 'pkg'; export type { U } from 'pkg';", []],
    ["import 'pkg';", []],
    ["import { a } from 'pkg/sub'; import { b } from 'other-pkg';", []],
  ]) {
    test(JSON.stringify(source), () => {
      assert.deepEqual(takenNames(source, 'pkg'), expected);
    });
  }
});

describe('checkLeanImports', () => {
  test('names every form of the lean entry that lacks the name', () => {
    // react-native-svg has a native and a web form; neither has a Marker.
    assert.throws(
      () => checkLeanImports('/app/Icon.tsx', "import Svg, { Marker, Path } from 'react-native-svg';"),
      /Icon\.tsx: Marker from react-native-svg is not in its lean entry \(metro\/lean\/react-native-svg\.js, metro\/lean\/react-native-svg\.web\.js\)/,
    );
  });

  test('accepts what every form exports', () => {
    assert.doesNotThrow(() =>
      checkLeanImports('/app/Icon.tsx', "import Svg, { Path, type SvgProps } from 'react-native-svg';"),
    );
  });
});
