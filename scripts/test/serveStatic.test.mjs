// The static server of the browser tests and benchmarks: bad request paths fail that request only.
// Run: node --test scripts/serveStatic.test.mjs
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { pathToFileURL } from 'node:url';

let root;
let child;
let port;

// In a process of its own, as the browser tests run it: a fault that ends it shows as a refused request.
before(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-static-'));
  writeFileSync(join(root, 'index.html'), '<p>index</p>');
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'app.js'), 'ok()');
  const module = pathToFileURL(join(import.meta.dirname, '..', 'serveStatic.mjs')).href;
  const start = `import(${JSON.stringify(module)}).then((m) => m.serveStatic(${JSON.stringify(root)}, 0))
    .then((s) => console.log(s.address().port));`;
  child = spawn(process.execPath, ['-e', start], { stdio: ['ignore', 'pipe', 'inherit'] });
  const [line] = await once(child.stdout, 'data');
  port = Number(String(line).trim());
});

after(() => {
  child.kill();
  rmSync(root, { recursive: true, force: true });
});

// Raw paths: fetch and URL would normalise them before they are sent.
const get = (path) =>
  new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });

test('paths that do not decode are answered 400, and the server goes on', async () => {
  for (const path of ['/%E0%A4%A', '/%', '/assets/%ZZ.js', '/%C0%AF']) {
    const { status } = await get(path);
    assert.equal(status, 400, path);
  }
  assert.deepEqual(await get('/assets/app.js'), { status: 200, type: 'text/javascript', body: 'ok()' });
});

test('unknown paths and paths that climb out of the root get index.html', async () => {
  for (const path of ['/orders/7', '/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/assets']) {
    const { status, body } = await get(path);
    assert.deepEqual([status, body], [200, '<p>index</p>'], path);
  }
});
