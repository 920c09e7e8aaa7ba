// Serves the exported web build (dist/e2e-web, or E2E_WEB_DIR) for the browser tests: on PORT, or on
// each port of E2E_WEB_SERVERS ("webPort=backendPort,…"), each copy pointed at its own backend.
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../scripts/serveStatic.mjs';

const root = fileURLToPath(new URL(`../${process.env.E2E_WEB_DIR ?? 'dist/e2e-web'}`, import.meta.url));
// The backend the build was made for (e2e/e2e.env); each copy swaps it for its own.
const BUILT_FOR = 'BACKEND_BASE_URL=http://127.0.0.1:5181';

const pairs = (process.env.E2E_WEB_SERVERS ?? `${process.env.PORT ?? 5180}=5181`)
  .split(',')
  .map((pair) => pair.split('=').map(Number));
for (const [port, backendPort] of pairs) {
  const replace =
    backendPort === 5181 ? undefined : [BUILT_FOR, `BACKEND_BASE_URL=http://127.0.0.1:${backendPort}`];
  await serveStatic(root, port, { replace });
  console.log(`web build on http://127.0.0.1:${port}, its backend on port ${backendPort}`);
}
