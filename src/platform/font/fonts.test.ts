import { readFileSync, existsSync } from 'fs';
import { join } from 'path';

import { fontFamilies } from './families';

// The family names must match what each platform ships: Android finds an embedded font by its
// file name, and the web page declares one face per name.
const root = join(__dirname, '../../..');
const families = Object.values(fontFamilies).sort();

describe('Rubik faces shipped under the family names the looks use', () => {
  it('Android embeds one file per family, named after it', () => {
    const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
    const plugin = app.expo.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-font');
    const files: string[] = plugin[1].android.fonts;
    expect(files.map((f) => f.replace(/^.*\/|\.ttf$/g, '')).sort()).toEqual(families);
    for (const file of files) expect(existsSync(join(root, file))).toBe(true);
  });

  it('the web page declares each family from a file it serves', () => {
    const html = readFileSync(join(root, 'public/index.html'), 'utf8');
    const faces = [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
      family: /font-family:\s*([\w-]+)/.exec(body)?.[1],
      url: /src:\s*url\(([^)]+)\)/.exec(body)?.[1],
    }));
    expect(faces.map((f) => f.family).sort()).toEqual(families);
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map(([, url]) => url);
    for (const url of [...faces.map((f) => f.url), ...preloads]) {
      expect(existsSync(join(root, 'public', String(url)))).toBe(true);
    }
  });
});
