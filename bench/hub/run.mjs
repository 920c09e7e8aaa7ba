// `npm run bench hub`: connect time and push latency of the hub clients against the development hub.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const r = spawnSync('npx', ['tsx', 'bench/hub/ours.ts'], { cwd: root, stdio: 'inherit' });
process.exitCode = r.status ?? 1;
