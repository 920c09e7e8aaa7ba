/*
 * Runs small Node one-liners as stages through runStages and checks the results, the printed lines
 * and the log files, then checks stageTable alone with fixed times. The printed lines are
 * collected through the `out` option, so nothing has to be captured from the console.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { runStages, stageTable } from '../stages.mjs';

/**
 * Gives the command part of a stage; process.execPath is the Node that runs this test, so PATH
 * does not matter.
 */
const node = (code) => ({ cmd: process.execPath, args: ['-e', code] });

test('every stage runs after one fails; a failure shows its output, a pass only its summary', async () => {
  const logDir = mkdtempSync(join(tmpdir(), 'stages-'));
  const lines = [];
  const results = await runStages(
    [
      { name: 'first', ...node("console.log('noise'); console.log('Tests: 3 passed')"), summary: /^Tests:/ },
      { name: 'broken', ...node("console.error('the reason'); process.exit(3)") },
      { name: 'last', ...node("console.log('done')") },
    ],
    { logDir, out: (line) => lines.push(line) },
  );
  assert.deepEqual(
    results.map((r) => [r.name, r.passed]),
    [
      ['first', true],
      ['broken', false],
      ['last', true],
    ],
  );
  const shown = lines.join('\n');
  assert.match(shown, /Tests: 3 passed/);
  // Compares whole lines, so the word inside a longer line would not count as shown output.
  assert.ok(!shown.split('\n').includes('noise'), 'a passing stage hides its output');
  assert.match(shown, /the reason/);
  assert.match(shown, /FAILED \(exit 3\): broken/);
  // The log file keeps the full output of the passing stage, including the noise that was not
  // shown.
  assert.equal(readFileSync(join(logDir, 'first.log'), 'utf8'), 'noise\nTests: 3 passed\n');
  assert.match(lines.at(-1), /\| broken +\| FAIL +\|/);
  assert.match(lines.at(-1), /\| total +\| 1 failed +\|/);
});

test('the table lists each stage with its result and time', () => {
  const table = stageTable([
    { name: 'lint', passed: true, ms: 1200 },
    { name: 'e2e', passed: true, ms: 61_000 },
  ]).split('\n');
  // The first two lines of the table come before the stage rows. The total adds the times: 1200 ms
  // + 61000 ms = 62.2 s.
  assert.deepEqual(table.slice(2, 4), ['| lint  | pass     |  1.2 s |', '| e2e   | pass     | 61.0 s |']);
  assert.equal(table.at(-1), '| total | all pass | 62.2 s |');
});
