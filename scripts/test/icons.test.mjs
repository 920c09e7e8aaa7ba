// The committed icon pictures are the ones made from the drawings (scripts/icons.mjs).
// Run: node --test scripts/test
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, test } from 'node:test';

import { DENSITIES, staleIcons } from '../icons.mjs';

// Called without a folder, staleIcons looks at the committed icons; the cases below pass a
// temporary one. An empty list means that nothing is stale.
test('every drawing in assets/icons has current pictures at each density (else: node scripts/icons.mjs)', () => {
  assert.deepEqual(staleIcons(), []);
});

/** The start of a PNG of that size: signature and header, as far as the check reads. */
function png(size, fill = 0) {
  // The chunk length 13 and the type IHDR fill bytes 0 to 7, then width and height follow as
  // big-endian 32-bit numbers at 8 and 12. The fill starts at 16, behind both sizes, so png(2, 1)
  // has the same size as png(2) but another hash.
  const header = Buffer.alloc(25 + 4);
  header.writeUInt32BE(13, 0);
  header.write('IHDR', 4, 'latin1');
  header.writeUInt32BE(size, 8);
  header.writeUInt32BE(size, 12);
  header.fill(fill, 16);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), header]);
}
const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');
const drawing = (size, body = '<circle cx="12" cy="12" r="4"/>') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;
const file = (density) => `dot${density === 1 ? '' : `@${density}x`}.png`;

describe('stale pictures', () => {
  let dir;
  // Each test gets its folder from made(), which sets dir again, so one case's change cannot leak
  // into the next.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A folder with the drawing "dot" (2 points) and its pictures and manifest as the script writes them. */
  function made() {
    dir = mkdtempSync(join(tmpdir(), 'icons-'));
    const svg = drawing(2);
    writeFileSync(join(dir, 'dot.svg'), svg);
    const pictures = {};
    for (const density of DENSITIES) {
      // A picture's side is the drawing's size times the density: 2 points at density 3 give 6
      // pixels.
      writeFileSync(join(dir, file(density)), png(2 * density));
      pictures[density] = sha256(png(2 * density));
    }
    // The manifest keeps the hash of the drawing and of each picture, which is how a changed
    // drawing or a swapped picture shows even when the sizes still fit.
    const manifest = { dot: { size: 2, source: sha256(svg), pictures } };
    writeFileSync(join(dir, 'manifest.json'), JSON.stringify(manifest));
    return dir;
  }

  // Every change breaks one thing in a current folder, and the expected list has just that
  // message, so a second complaint about the same fault fails the case too.
  for (const [what, change, expected] of [
    ['none when all is current', () => {}, []],
    [
      'a drawing changed after its pictures',
      () => writeFileSync(join(dir, 'dot.svg'), drawing(2, '<circle cx="12" cy="12" r="5"/>')),
      ['dot.svg changed since its pictures were made'],
    ],
    ['a new drawing', () => writeFileSync(join(dir, 'ring.svg'), drawing(2)), ['ring.svg has no pictures']],
    ['a density missing', () => unlinkSync(join(dir, 'dot@3x.png')), ['dot@3x.png is missing']],
    [
      'a picture of the wrong size',
      () => writeFileSync(join(dir, 'dot@2x.png'), png(3)),
      ['dot@2x.png is 3 × 3, not 4'],
    ],
    [
      'a picture replaced by another of its size',
      () => writeFileSync(join(dir, 'dot.png'), png(2, 1)),
      ['dot.png is not the one made from dot.svg'],
    ],
    [
      'a picture whose drawing is gone',
      () => writeFileSync(join(dir, 'gone@2x.png'), png(4)),
      ['gone@2x.png has no drawing'],
    ],
  ])
    test(what, () => {
      made();
      // The change runs after made(), because its closure reads dir only when it is called.
      change();
      assert.deepEqual(staleIcons(dir), expected);
    });
});
