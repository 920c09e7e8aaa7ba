// One-colour pictures become masked boxes in the browser; any other picture stays a component.
// Run: node --test metro
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const { maskedIconModule } = require('./svgMask.js');
const { createElement } = require('react');
const { renderToStaticMarkup } = require('react-dom/server');

const root = join(import.meta.dirname, '..');
const icon = (name) => readFileSync(join(root, 'assets/icon', name), 'utf8');
const svg = (rootAttrs, body) => `<svg xmlns="http://www.w3.org/2000/svg" ${rootAttrs}>${body}</svg>`;

test('pictures in other colours, or that paint by themselves, stay components', () => {
  for (const [label, text] of [
    ['a fixed stroke', svg('fill="none" stroke="#ff0000"', '<path d="M0 0h4"/>')],
    ['a shape of its own colour', svg('fill="none" stroke="currentColor"', '<path fill="#000" d="M0 0h4"/>')],
    ['a style colour', svg('fill="none" stroke="currentColor"', '<path style="fill: red" d="M0 0h4"/>')],
    ['black by default (no fill on the root)', svg('stroke="currentColor"', '<path d="M0 0h4"/>')],
    ['a gradient', svg('fill="none" stroke="url(#g)"', '<path d="M0 0h4"/>')],
    ['a style sheet', svg('fill="none" stroke="currentColor"', '<style>path{fill:red}</style>')],
    ['a picture inside', svg('fill="none" stroke="currentColor"', '<image href="x.png"/>')],
    ['the app icon', readFileSync(join(root, 'assets/art/app_icon.svg'), 'utf8')],
  ])
    assert.equal(maskedIconModule(text, join(root, 'assets/icon/x.svg')), null, label);
});

const folder = mkdtempSync(join(root, 'node_modules', '.svg-mask-'));
after(() => rmSync(folder, { recursive: true, force: true }));

test('a one-colour picture draws as a box of its colour, masked by the picture at its size', async () => {
  for (const name of ['view-details.svg', 'map-direction.svg', 'time_selection.svg', 'double-arrow.svg']) {
    const file = join(folder, name.replace('.svg', '.mjs'));
    const source = maskedIconModule(icon(name), file);
    assert.ok(source, name);
    // The box is taken by a path relative to the picture, the same in every copy of the project.
    assert.match(source, /from "\.\.\/\.\.\/src\/platform\/image\/MaskedPicture\.web\.tsx"/);
    writeFileSync(file, source);
    const { default: Picture } = await tsImport(pathToFileURL(file).href, import.meta.url);
    const html = renderToStaticMarkup(createElement(Picture, { width: 30, color: '#123456' }));
    assert.match(
      html,
      /^<div aria-hidden="true" style="width:30px;height:24px;flex-shrink:0;background-color:#123456;/,
    );
    const mask = decodeURIComponent(
      html.match(/-webkit-mask-image:url\(&quot;data:image\/svg\+xml,([^&]*)&quot;\)/)[1],
    );
    assert.equal(mask, icon(name).trim());
    assert.match(html, /mask-size:100% 100%;.*mask-repeat:no-repeat/);
  }
});
