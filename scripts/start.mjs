// `npm start`: the development backend (with its demo data) and the app in the browser, together.
// Ctrl+C stops both. Extra arguments go to `expo start` (for example `npm start -- --android`).
// Where no browser can be opened (no desktop) it prints the address instead; BROWSER=none asks for that.
// The backend's request lines go to dist/backend.log (REQUEST_LOG=- keeps them in the terminal).
import { spawn } from 'node:child_process';

import { canOpenBrowser } from './browser.mjs';

const children = [];
const startChild = (name, cmd, args, env) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} exited (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
};

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const extra = process.argv.slice(2);
console.log(
  `Operator console: http://127.0.0.1:${process.env.PORT || 5080}/dev/console (the restaurant side, next to the app)`,
);
const web = !extra.some((arg) => ['--android', '-a', '--ios', '-i'].includes(arg));
const expoEnv = {};
if (web) {
  // The web build needs no QR code: there is no development build for a phone on this machine.
  expoEnv.EXPO_NO_QR_CODE = '1';
  if (!canOpenBrowser(process.env, process.platform)) {
    expoEnv.BROWSER = 'none';
    console.log(
      'No browser can be opened here: open the address of "Waiting on" below (http://localhost:8081 unless --port says otherwise).',
    );
  }
}
startChild('development backend', 'npx', ['tsx', 'server/main.ts'], {
  REQUEST_LOG: process.env.REQUEST_LOG ?? 'dist/backend.log',
});
startChild('expo', 'npx', ['expo', 'start', ...(web ? ['--web'] : []), ...extra], expoEnv);
