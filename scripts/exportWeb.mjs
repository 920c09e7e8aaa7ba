// The web build: `expo export --platform web`, then its index.html made to paint the launch screen
// before any of the bundle runs. Expo writes the bundle as `<script src defer>`, and a deferred
// script that has arrived by the end of parsing runs before the first frame, holding the launch
// screen back. Here the bundle is preloaded instead (its download and compile start at once) and a
// small inline loader adds the script in the task after the first frame. A hidden page draws no
// frames: there it adds the script at once, and in a page that draws none within a second, then.
//
// `node scripts/exportWeb.mjs <output dir>` (more arguments go to `expo export`).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bundleTag = /<script src="([^"]+)" defer><\/script>/g;
/** How long the loader waits for a first frame before it starts the bundle anyway. */
const NO_FRAME_MS = 1000;

// Runs as written (no build step), so it is plain ES5 and stays short.
const loader = (sources) => `<script>
      (function (sources) {
        var started = false;
        function start() {
          if (started) return;
          started = true;
          sources.forEach(function (src) {
            var script = document.createElement('script');
            script.src = src;
            script.async = false;
            document.body.appendChild(script);
          });
        }
        if (document.visibilityState === 'hidden') return start();
        requestAnimationFrame(function () {
          setTimeout(start);
        });
        document.addEventListener('visibilitychange', start);
        setTimeout(start, ${NO_FRAME_MS});
      })(${JSON.stringify(sources).replaceAll('<', '\\u003c')});
    </script>`;

/** `html` as Expo exported it, with its bundle scripts started after the first frame. */
export function startAfterFirstFrame(html) {
  const sources = [...html.matchAll(bundleTag)].map((m) => m[1]);
  if (sources.length === 0)
    throw new Error(
      'index.html has no <script src="…" defer></script> of the bundle: did the export change?',
    );
  if (!html.includes('</head>') || !html.includes('</body>'))
    throw new Error('index.html has no </head> or </body>');
  const preloads = sources.map((src) => `<link rel="preload" href="${src}" as="script" />`).join('');
  return html
    .replace(bundleTag, '')
    .replace('</head>', `${preloads}</head>`)
    .replace('</body>', `${loader(sources)}</body>`);
}

/**
 * Exports the web build of the project at `cwd` (the app by default) into `outDir`; `asExpoWrites`
 * leaves index.html as Expo wrote it (the benchmarks' blank app).
 */
export function exportWeb(
  outDir,
  { cwd = root, env = {}, args = [], stdio = 'pipe', asExpoWrites = false } = {},
) {
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, ...args],
    { cwd, env: { ...process.env, EXPO_OFFLINE: '1', ...env }, encoding: 'utf8', stdio },
  );
  if (r.status !== 0)
    throw new Error(
      `the web export of ${cwd} failed (${r.status ?? r.signal}):\n${r.stdout ?? ''}\n${r.stderr ?? ''}`,
    );
  if (asExpoWrites) return;
  const index = join(resolve(cwd, outDir), 'index.html');
  writeFileSync(index, startAfterFirstFrame(readFileSync(index, 'utf8')));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [outDir, ...args] = process.argv.slice(2);
  if (!outDir) {
    console.error('usage: node scripts/exportWeb.mjs <output dir> [expo export arguments]');
    process.exit(2);
  }
  try {
    exportWeb(outDir, { cwd: process.cwd(), args, stdio: 'inherit' });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
