// For the rules' tests: app files written to a temporary folder, resolved through every rule in order.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after } from 'node:test';

const require = createRequire(import.meta.url);
export const rules = require('./index.js');

const folder = mkdtempSync(join(tmpdir(), 'metro-rules-'));
after(() => rmSync(folder, { recursive: true, force: true }));
let n = 0;

/** A new app file holding `source`. */
export function appFile(source) {
  const file = join(folder, `App${++n}.tsx`);
  writeFileSync(file, source);
  return file;
}

/**
 * Resolves `moduleName` for the file `originModulePath` through the rules: the answering file's
 * name, "upstream:<request>" when a rule handed a path on to Metro, or undefined when none answered.
 */
export function resolveFrom(originModulePath, moduleName, platform) {
  const upstream = (context, name) => ({ type: 'sourceFile', filePath: `upstream:${name}` });
  for (const rule of rules) {
    const resolved = rule({ originModulePath }, moduleName, platform, upstream);
    if (resolved) {
      const { filePath } = resolved;
      return filePath.startsWith('upstream:') ? filePath : basename(filePath);
    }
  }
  return undefined;
}
