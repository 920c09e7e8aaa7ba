import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import vm from 'node:vm';

const runAfterPaint = createRequire(import.meta.url)('./runAfterPaint.js');

/** Runs the statement for module 7 in `globals`; the ids run, and the frame and timer callbacks left. */
function runIn(globals) {
  const ran = [];
  const frames = [];
  const timers = [];
  const context = vm.createContext({
    ...globals,
    __r: (id) => ran.push(id),
    requestAnimationFrame: (f) => frames.push(f),
    setTimeout: (f) => timers.push(f),
  });
  vm.runInContext(runAfterPaint(7, ''), context);
  return { ran, frames, timers };
}

test('without a visible page (native, a hidden tab) the entry runs at once', () => {
  for (const globals of [{}, { document: { visibilityState: 'hidden' } }]) {
    assert.deepEqual(runIn(globals).ran, [7]);
  }
});

test('on a visible page the entry runs in the task after the next frame', () => {
  const { ran, frames, timers } = runIn({ document: { visibilityState: 'visible' } });
  assert.deepEqual(ran, []);
  frames.shift()();
  assert.deepEqual(ran, [], 'not inside the frame, before it has painted');
  timers.shift()();
  assert.deepEqual(ran, [7]);
});
