// The app's one-colour icons: assets/icons/NAME.svg (drawn in black on a 24-unit grid; its width and
// height are the largest size the app draws it at) rendered with the system's Chromium into
// NAME.png, NAME@2x.png and NAME@3x.png beside it. The pictures are committed; run this after
// changing a drawing: `node scripts/icons.mjs`. manifest.json records what each picture was made
// from, so the scripts' tests notice a drawing without fresh pictures.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

export const ICONS_DIR = fileURLToPath(new URL('../assets/icons', import.meta.url));
export const DENSITIES = [1, 2, 3];
const MANIFEST = 'manifest.json';

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');
const pictureName = (name, density) => `${name}${density === 1 ? '' : `@${density}x`}.png`;

/** The drawing's size in points: its root element's width (= height). */
export function drawingSize(svg) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1]);
  if (!Number.isInteger(width) || width !== height)
    throw new Error('the drawing needs a whole, square width and height (the size in points)');
  return width;
}

/** Width and height of a PNG, from its header. */
export function pngSize(bytes) {
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error('not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const drawings = (dir) =>
  readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .sort();

/**
 * What is wrong with the pictures in `dir`, one line each: a drawing changed since its pictures were
 * made, a density missing, a picture not the one made or not of its size. Empty when all is current.
 */
export function staleIcons(dir = ICONS_DIR) {
  const manifestPath = join(dir, MANIFEST);
  const manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : {};
  const problems = [];
  for (const name of drawings(dir)) {
    const svg = readFileSync(join(dir, `${name}.svg`));
    const entry = manifest[name];
    if (entry?.source !== sha256(svg)) {
      problems.push(`${name}.svg ${entry ? 'changed since its pictures were made' : 'has no pictures'}`);
      continue;
    }
    const size = drawingSize(svg.toString('utf8'));
    for (const density of DENSITIES) {
      const file = pictureName(name, density);
      if (!existsSync(join(dir, file))) {
        problems.push(`${file} is missing`);
        continue;
      }
      const png = readFileSync(join(dir, file));
      const { width, height } = pngSize(png);
      if (width !== size * density || height !== size * density)
        problems.push(`${file} is ${width} × ${height}, not ${size * density}`);
      else if (entry.pictures?.[density] !== sha256(png))
        problems.push(`${file} is not the one made from ${name}.svg`);
    }
  }
  const named = new Set(drawings(dir));
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.png'))
    .sort())
    if (!named.has(file.replace(/(@\dx)?\.png$/, ''))) problems.push(`${file} has no drawing`);
  return problems;
}

/** Renders every drawing in `dir` at each density and writes the pictures and the manifest. */
export async function renderIcons(dir = ICONS_DIR) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const manifest = {};
  try {
    for (const name of drawings(dir)) {
      const svg = readFileSync(join(dir, `${name}.svg`));
      const size = drawingSize(svg.toString('utf8'));
      const pictures = {};
      for (const density of DENSITIES) {
        const context = await browser.newContext({
          deviceScaleFactor: density,
          viewport: { width: 64, height: 64 },
        });
        const page = await context.newPage();
        await page.setContent(
          `<!doctype html><body style="margin:0;background:transparent">${svg.toString('utf8')}</body>`,
        );
        const png = await page.locator('svg').screenshot({ omitBackground: true, animations: 'disabled' });
        await context.close();
        const { width } = pngSize(png);
        if (width !== size * density)
          throw new Error(`${name} at ${density}×: ${width} pixels, not ${size * density}`);
        writeFileSync(join(dir, pictureName(name, density)), png);
        pictures[density] = sha256(png);
      }
      manifest[name] = { size, source: sha256(svg), pictures };
      console.log(`${name}: ${size} pt`);
    }
  } finally {
    await browser.close();
  }
  writeFileSync(join(dir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await renderIcons();
