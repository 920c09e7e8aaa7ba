// Everything a change must pass: lint, formatting, typecheck, Jest (app and server, with the hub conformance
// check), the bundler's rules, the scripts' own tests, the Android build check (prebuild and bundle export,
// scripts/native), then the browser end-to-end tests. Every stage runs even when one before it failed; the
// table at the end says which passed. TEST_VERBOSE=1 shows each stage's whole output as it runs.
import { existsSync } from 'node:fs';

import { runStages } from './stages.mjs';

const nodeTests = /^# (tests|pass|fail) /;
const stages = [
  { name: 'lint', cmd: 'npx', args: ['eslint', '.', '--max-warnings', '0'] },
  { name: 'format', cmd: 'npx', args: ['prettier', '--check', '.'], summary: /code style/ },
  { name: 'typecheck', cmd: 'npx', args: ['tsc', '--noEmit'] },
  { name: 'jest', cmd: 'npx', args: ['jest', '--ci'], summary: /^(Test Suites|Tests):/ },
  { name: 'metro', cmd: process.execPath, args: ['--test', 'metro'], summary: nodeTests },
  { name: 'scripts', cmd: process.execPath, args: ['--test', 'scripts/test'], summary: nodeTests },
  {
    name: 'native',
    cmd: process.execPath,
    args: ['--test', 'scripts/native/androidBuild.test.mjs'],
    summary: nodeTests,
  },
];
if (existsSync('e2e/playwright.config.ts'))
  stages.push({
    name: 'e2e',
    cmd: 'npx',
    args: ['playwright', 'test', '-c', 'e2e/playwright.config.ts'],
    summary: /^\s+\d+ (passed|failed|flaky|skipped|did not run)/,
  });

const results = await runStages(stages, {
  logDir: 'dist/test-logs',
  verbose: process.env.TEST_VERBOSE === '1',
});
process.exitCode = results.every((r) => r.passed) ? 0 : 1;
