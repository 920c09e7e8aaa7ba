import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Answer } from '../rest/http';

// The page runs only its own files: no inline script, no other origin, never framed.
const HEADERS = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy':
    "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; connect-src 'self'; " +
    "frame-ancestors 'none'; base-uri 'none'; form-action 'none'",
};

const FILES: [string, string, string][] = [
  ['/dev/console', 'index.html', 'text/html; charset=utf-8'],
  ['/dev/console/', 'index.html', 'text/html; charset=utf-8'],
  ['/dev/console/console.css', 'console.css', 'text/css; charset=utf-8'],
  ['/dev/console/console.js', 'console.js', 'text/javascript; charset=utf-8'],
];

/** The operator's console: a plain page of its own, read once at start. */
export class ConsolePage {
  private readonly files = new Map<string, { body: Buffer; type: string }>();

  constructor(root: string = join(__dirname, 'console')) {
    for (const [path, file, type] of FILES)
      this.files.set(path, { body: readFileSync(join(root, file)), type });
  }

  answer(path: string): Answer | null {
    const file = this.files.get(path);
    return file ? { status: 200, body: file.body, contentType: file.type, headers: HEADERS } : null;
  }
}
