// The import-name reading behind every lean-entry check (metro/leanEntries.js). Run: node --test metro
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

const require = createRequire(import.meta.url);
const { checkLeanImports, checkTakenNames, takenNames } = require('../leanEntries.js');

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

describe('checkTakenNames', () => {
  const folder = mkdtempSync(join(tmpdir(), 'lean-forms-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  const entry = join(folder, 'pkg.js');
  const webForm = join(folder, 'pkg.web.js');
  writeFileSync(entry, 'export const a = 1;\nexport function b() {}\nexport default a;');
  writeFileSync(webForm, "export { a, default } from './shared';");

  for (const [source, message] of [
    ["import D, { a } from 'pkg';", null],
    ["import { b } from 'pkg';", /App\.tsx: b from pkg is not in its lean entry \([^,]*pkg\.web\.js\)/],
    ["import { a, c } from 'pkg';", /c from pkg .*pkg\.js, .*pkg\.web\.js\)/],
  ]) {
    test(source, () => {
      const check = () => checkTakenNames('/app/App.tsx', source, 'pkg', [entry, webForm]);
      if (message) assert.throws(check, message);
      else assert.doesNotThrow(check);
    });
  }
});

describe('checkLeanImports', () => {
  test("names the lean entry that lacks a name the app's file takes", () => {
    assert.throws(
      () => checkLeanImports('/app/Client.ts', "import { create, toFormData } from 'axios';"),
      /Client\.ts: toFormData from axios is not in its lean entry \(metro\/lean\/axios\.js\)/,
    );
  });

  test('accepts what the entry exports, and type-only names', () => {
    assert.doesNotThrow(() =>
      checkLeanImports('/app/Client.ts', "import { create, isAxiosError, type AxiosInstance } from 'axios';"),
    );
  });
});
