// `npm start`: the development backend (with its demo data) and the app in the browser, together.
// Ctrl+C stops both. Extra arguments go to `expo start` (for example `npm start -- --android`).
import { spawn } from 'node:child_process';

const children = [];
const startChild = (name, cmd, args) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: process.env });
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
startChild('development backend', 'npx', ['tsx', 'server/main.ts']);
startChild('expo', 'npx', ['expo', 'start', ...(extra.length ? extra : ['--web'])]);
