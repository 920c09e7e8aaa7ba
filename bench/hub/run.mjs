// `npm run bench hub`: our hub client beside the official one (connect time, push latency), and the
// time from the network coming back to "connected" through the supervisor.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
for (const script of ['bench/hub/ours.ts', 'bench/hub/networkBack.ts']) {
  const r = spawnSync('npx', ['tsx', script], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exitCode = r.status ?? 1;
}
