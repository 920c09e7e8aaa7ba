// `npm run bench dashboard`: the active list mounted with 500 orders beside 10 and the cards drawn
// again per pushed order (in the app's Jest setup), then a hub push → the new card in the browser
// beside the bare reloads the app makes (exports the web build; Chromium from the system).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const steps = [
  ['npx', ['jest', '-c', 'bench/dashboard/jest.config.js', '--silent=false']],
  ['node', ['bench/dashboard/hubToCard.mjs']],
];
for (const [command, args] of steps) {
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exitCode = r.status ?? 1;
}
