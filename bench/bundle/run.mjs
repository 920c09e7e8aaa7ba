// Bundle sizes of the app beside a blank entry exported with the same configuration:
// Android (Hermes bytecode) and web (gzip of the JavaScript), printed as ratios. Where the bytes
// come from, package by package: `node bench/bundle/perPackage.mjs`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('../..', import.meta.url));
const blank = join(root, 'bench/bundle/blank');
const out = mkdtempSync(join(tmpdir(), 'brevaro-bundle-'));

function exportBundle(projectDir, platform, dir) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0)
    throw new Error(`export ${platform} of ${projectDir} failed:\n${r.stdout}\n${r.stderr}`);
}

const files = (dir, ext) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile() && d.name.endsWith(ext))
    .map((d) => join(d.parentPath ?? d.path, d.name));

const hermesBytes = (dir) =>
  files(join(dir, '_expo/static/js/android'), '.hbc').reduce((n, f) => n + statSync(f).size, 0);
const webGzipBytes = (dir) =>
  files(join(dir, '_expo/static/js/web'), '.js').reduce(
    (n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length,
    0,
  );

try {
  const rows = [];
  for (const [platform, measure, goal] of [
    ['android', hermesBytes, 2.0],
    ['web', webGzipBytes, 3.5],
  ]) {
    exportBundle(root, platform, join(out, `app-${platform}`));
    exportBundle(blank, platform, join(out, `blank-${platform}`));
    const app = measure(join(out, `app-${platform}`));
    const base = measure(join(out, `blank-${platform}`));
    rows.push({
      bundle: platform === 'android' ? 'android (hermes)' : 'web (gzip)',
      app,
      blank: base,
      ratio: +(app / base).toFixed(2),
      goal,
    });
  }
  console.log('\nBundle size, app beside a blank entry with the same configuration (bytes):');
  console.table(rows);
} finally {
  rmSync(out, { recursive: true, force: true });
}
