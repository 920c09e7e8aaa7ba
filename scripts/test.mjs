// Everything a change must pass: lint, formatting, typecheck, Jest (app and server, with the hub conformance
// check), the Android build check (prebuild and bundle export, scripts/native), then the browser end-to-end
// tests when they exist.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (label, cmd, args) => {
  console.log(`\n== ${label}: ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) {
    console.error(`\n${label} failed`);
    process.exit(result.status ?? 1);
  }
};

run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.']);
run('typecheck', 'npx', ['tsc', '--noEmit']);
run('jest', 'npx', ['jest', '--ci']);
run('metro', process.execPath, ['--test', 'metro']);
run('scripts', process.execPath, ['--test', 'scripts/serveStatic.test.mjs']);
run('native', process.execPath, ['--test', 'scripts/native/androidBuild.test.mjs']);
if (existsSync('e2e/playwright.config.ts'))
  run('e2e', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']);
console.log('\nAll checks passed.');
