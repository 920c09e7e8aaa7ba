/*
 * Runs a real Jest process on a small sample suite with one passing and one failing test, then
 * reads what it printed. Only a run in a process of its own shows the output as a person would see
 * it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

test("a Jest run shows the console output of a failing test only, under the test's name", () => {
  const dir = mkdtempSync(join(tmpdir(), 'quiet-'));
  writeFileSync(
    join(dir, 'sample.test.js'),
    `it('passes', () => { console.log('log of the', 'passing test'); });
     it('fails', () => { console.error('log of the', 'failing test'); expect(1).toBe(2); });`,
  );
  // An empty transform leaves the sample as plain JavaScript, so the temporary folder needs no
  // Babel setup.
  const config = { rootDir: dir, testEnvironment: join(root, 'jest/serverEnvironment.js'), transform: {} };
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules/jest/bin/jest.js'), '--ci', '--config', JSON.stringify(config)],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, JEST_VERBOSE: '' } },
  );
  const output = run.stdout + run.stderr;
  // Status 1 is the expected result, since one sample test fails on purpose; the output is the
  // assertion message.
  assert.equal(run.status, 1, output);
  assert.match(output, /Output of the failing test "fails":\n\s*error: log of the failing test/);
  assert.doesNotMatch(output, /log of the passing test/);
});
