// The web export's index.html: the bundle preloaded at once and started by the loader only.
// (That the launch screen paints first, in a hidden page too, is checked in e2e/startup.spec.ts.)
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startAfterFirstFrame } from '../exportWeb.mjs';

const exported = (scripts) =>
  `<!doctype html><html><head><title>t</title></head><body><div id="root"></div>${scripts}\n</body></html>`;

test('the bundle scripts become preloads in the head and a loader at the end of the body, in order', () => {
  const html = startAfterFirstFrame(
    exported('<script src="/_expo/a-1.js" defer></script><script src="/_expo/b-2.js" defer></script>'),
  );
  assert.doesNotMatch(html, /<script src=/);
  const head = html.slice(0, html.indexOf('</head>'));
  assert.match(
    head,
    /<link rel="preload" href="\/_expo\/a-1\.js" as="script" \/><link rel="preload" href="\/_expo\/b-2\.js" as="script" \/>$/,
  );
  const body = html.slice(html.indexOf('<body>'));
  assert.match(
    body,
    /<div id="root"><\/div>\s*<script>[\s\S]*\["\/_expo\/a-1\.js","\/_expo\/b-2\.js"\]\);\s*<\/script><\/body>/,
  );
  // A path cannot end the inline loader early.
  const odd = startAfterFirstFrame(exported('<script src="/x</script>.js" defer></script>'));
  assert.match(odd.slice(odd.indexOf('<body>')), /\["\/x\\u003c\/script>\.js"\]/);
});

test('a page without the bundle tag Expo writes fails the export, naming what it looked for', () => {
  for (const html of [
    exported(''),
    exported('<script src="/a.js"></script>'),
    '<script src="/a.js" defer></script>',
  ])
    assert.throws(() => startAfterFirstFrame(html), /index\.html has no/);
});
