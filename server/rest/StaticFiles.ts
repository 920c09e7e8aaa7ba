import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';

import type { Answer } from './http';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.html': 'text/html; charset=utf-8',
};

/** Legal pages and pictures. Only files found at start are served; request paths never reach the disk. */
export class StaticFiles {
  private readonly files = new Map<string, { body: Buffer; type: string }>();

  constructor(root: string = join(__dirname, '..', 'public')) {
    for (const file of walk(join(root, 'images'))) {
      this.add(`/${relative(root, file).split(sep).join('/')}`, file);
    }
    this.add('/terms-and-conditions', join(root, 'legal', 'terms-and-conditions.html'));
    this.add('/privacy-policy', join(root, 'legal', 'privacy-policy.html'));
  }

  paths(): string[] {
    return [...this.files.keys()];
  }

  answer(path: string): Answer | null {
    const file = this.files.get(path);
    if (!file) return null;
    return {
      status: 200,
      body: file.body,
      contentType: file.type,
      headers: { 'Cache-Control': 'public, max-age=300' },
    };
  }

  private add(urlPath: string, file: string): void {
    const type = TYPES[extname(file)];
    if (type) this.files.set(urlPath, { body: readFileSync(file), type });
  }
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}
