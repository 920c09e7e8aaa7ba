// Run by run.mjs (node --expose-gc --import tsx): an in-process backend on a free port.
import { startDevServer } from '../../server/DevServer';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const heapMb = (): number => {
  gc();
  return Math.round(process.memoryUsage().heapUsed / 1e6);
};

async function main(): Promise<void> {
  const server = await startDevServer({ port: 0 });
  const post = (path: string, body: string) =>
    fetch(`${server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });

  const signIns = 500;
  const started = performance.now();
  const burst = Array.from({ length: signIns }, () =>
    post('/api/Account/Login', JSON.stringify({ email: 'driver@brevaro.test', password: 'guess' })).then(
      (r) => r.text(),
    ),
  );
  let worst = 0;
  let served = 0;
  let done = false;
  void Promise.all(burst).then(() => (done = true));
  while (!done) {
    const at = performance.now();
    await (await fetch(`${server.url}/terms-and-conditions`)).text();
    worst = Math.max(worst, performance.now() - at);
    served++;
  }
  console.log(
    `${signIns} bad sign-ins in ${Math.round(performance.now() - started)} ms; meanwhile ${served} page loads, ` +
      `the slowest ${worst.toFixed(1)} ms`,
  );

  const before = heapMb();
  const posts = 400;
  const big = JSON.stringify({ token: 'none', note: 'n'.repeat(1_000_000 - 40) });
  for (let i = 0; i < posts; i++) await (await post('/api/DeliveryMan/RecordLocationData', big)).text();
  const log = await (await fetch(`${server.url}/dev/requests`)).text();
  console.log(
    `${posts} unauthenticated posts of 1 MB: heap ${before} MB -> ${heapMb()} MB; GET /dev/requests ` +
      `${Math.round(log.length / 1024)} KiB for ${(JSON.parse(log) as unknown[]).length} entries`,
  );
  await server.close();
}

void main();
