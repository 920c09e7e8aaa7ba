import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import vm from 'node:vm';

const entryInNextTask = createRequire(import.meta.url)('./entryInNextTask.js');

/** Runs the statements for modules 3 and 0 in `globals`; the ids run, and the timer callbacks left. */
function runIn(globals) {
  const ran = [];
  const timers = [];
  const context = vm.createContext({
    ...globals,
    __r: (id) => ran.push(id),
    setTimeout: (f) => timers.push(f),
  });
  vm.runInContext(entryInNextTask(3, '') + entryInNextTask(0, ''), context);
  return { ran, timers };
}

test('native (no document) runs the entries at once, in order', () => {
  assert.deepEqual(runIn({}), { ran: [3, 0], timers: [] });
});

test('a browser runs them in later tasks, in order', () => {
  const { ran, timers } = runIn({ document: {} });
  assert.deepEqual(ran, []);
  for (const timer of timers) timer();
  assert.deepEqual(ran, [3, 0]);
});
