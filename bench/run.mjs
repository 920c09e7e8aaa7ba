// `npm run bench`: every benchmark in bench/*/run.mjs, one after the other. Figures, not assertions.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv[2];
for (const name of readdirSync(dir).sort()) {
  const script = join(dir, name, 'run.mjs');
  if (!existsSync(script) || (only && only !== name)) continue;
  console.log(`\n== bench/${name}`);
  const r = spawnSync('node', [script], { stdio: 'inherit' });
  if (r.status !== 0) process.exitCode = r.status ?? 1;
}
