// `npm run bench backend`: what one client can do to the development backend: a burst of bad sign-ins
// (how long other requests wait meanwhile) and many large posts (the heap the request log keeps).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const r = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', 'bench/backend/oneClient.ts'], {
  cwd: root,
  stdio: 'inherit',
});
if (r.status !== 0) process.exitCode = r.status ?? 1;
