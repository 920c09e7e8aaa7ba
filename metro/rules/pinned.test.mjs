// The rules that reach into packages' own files check the installed versions and files: an
// upgrade fails here, naming the package and version, until the rule is brought up to it.
// Run: node --test metro
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, test } from 'node:test';

const require = createRequire(import.meta.url);
const { packageDir } = require('../leanEntries.js');

const rules = ['axios'];

describe('pinned rules', () => {
  for (const rule of rules)
    test(`${rule}: the installed packages are the versions it was written for, with every file it reaches`, () => {
      assert.equal(require(`./${rule}.js`).upgradeProblems().join('\n'), '');
    });

  test('a stand-in importer that moved is named with the version', () => {
    const moved = join(packageDir('axios'), 'lib/helpers/buildURL.js');
    const problems = require('./axios.js').upgradeProblems(
      (name) => (name === 'axios' ? '1.23.0' : undefined),
      (file) => file !== moved && existsSync(file),
    );
    assert.deepEqual(problems, [
      "axios is 1.23.0, axios's lean entry and stand-ins were written for 1.22.0",
      'axios 1.23.0 has no lib/helpers/buildURL.js (reached by metro/rules/axios.js)',
    ]);
  });
});
