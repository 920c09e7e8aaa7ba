/*
 * Checks canOpenBrowser against seven made-up environments without opening anything. Each case
 * passes its own env object and platform name, so the result does not depend on the machine that
 * runs the test.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { canOpenBrowser } from '../browser.mjs';

/**
 * The env objects use these two folders as their whole PATH: one holds an executable xdg-open, the
 * other nothing, so an xdg-open installed on the machine cannot turn a false into a true.
 */
const withXdgOpen = mkdtempSync(join(tmpdir(), 'path-'));
writeFileSync(join(withXdgOpen, 'xdg-open'), '#!/bin/sh\n', { mode: 0o755 });
const empty = mkdtempSync(join(tmpdir(), 'path-'));

test('npm start opens a browser only where one can be opened', () => {
  const cases = [
    ['a server without a desktop', { PATH: withXdgOpen }, 'linux', false],
    ['a desktop', { PATH: withXdgOpen, DISPLAY: ':0' }, 'linux', true],
    ['Wayland', { PATH: withXdgOpen, WAYLAND_DISPLAY: 'wayland-0' }, 'linux', true],
    ['a desktop without xdg-open', { PATH: empty, DISPLAY: ':0' }, 'linux', false],
    ['BROWSER=none on a desktop', { PATH: withXdgOpen, DISPLAY: ':0', BROWSER: 'none' }, 'linux', false],
    ['a named browser', { PATH: empty, BROWSER: 'firefox' }, 'linux', true],
    ['macOS', { PATH: empty }, 'darwin', true],
  ];
  for (const [name, env, platform, expected] of cases)
    assert.equal(canOpenBrowser(env, platform), expected, name);
});
