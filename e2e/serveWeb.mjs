// Serves the exported web build (dist/e2e-web, or E2E_WEB_DIR) for the browser tests.
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../scripts/serveStatic.mjs';

const root = fileURLToPath(new URL(`../${process.env.E2E_WEB_DIR ?? 'dist/e2e-web'}`, import.meta.url));
const port = Number(process.env.PORT ?? 5180);

await serveStatic(root, port);
console.log(`web build on http://127.0.0.1:${port}`);
