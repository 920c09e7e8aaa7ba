import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import ar from '../../../assets/language/ar.json';
import en from '../../../assets/language/en.json';

const SRC = join(__dirname, '..', '..');
const tables: Record<string, Record<string, unknown>> = { en, ar };

// Keys that reach the lookup as data rather than as literals: the order statuses of the status badge.
const DATA_KEYS = ['processing', 'wating_for_delivery', 'out_for_delivery', 'delivered', 'not_assigned'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The text of the first argument of the call whose "(" is at `open`. */
function firstArgument(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const char = text[i];
    if (char === '(' || char === '[' || char === '{') depth++;
    else if (char === ')' || char === ']' || char === '}') depth--;
    if (depth === 0 || (depth === 1 && char === ',')) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

/** Literal keys handed to getTranslated / translate / t, including both arms of a conditional. */
function literalKeys(text: string): string[] {
  const keys: string[] = [];
  for (const call of text.matchAll(/\b(?:getTranslated|translate|t)\s*\(/g)) {
    const argument = firstArgument(text, call.index + call[0].length - 1);
    for (const literal of argument.matchAll(/(['"`])((?:(?!\1)[^\\$\n])*)\1/g)) keys.push(literal[2]);
  }
  return keys;
}

describe('the translation tables', () => {
  it('hold the same keys', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(Object.keys(tables))('%s holds a non-empty text for every key', (language) => {
    const bad = Object.entries(tables[language]).filter(
      ([, value]) => typeof value !== 'string' || value.trim() === '',
    );
    expect(bad).toEqual([]);
  });

  it('the Arabic table is written in Arabic', () => {
    const untranslated = Object.entries(ar).filter(([, value]) => !/[\u0600-\u06FF]/.test(value));
    expect(untranslated).toEqual([]);
  });

  it('hold every key the code looks up', () => {
    const files = sourceFiles(SRC);
    expect(files).toContain(join(SRC, 'app', 'localization', 'getTranslated.ts'));
    const missing: string[] = [];
    for (const file of files) {
      for (const key of literalKeys(readFileSync(file, 'utf8'))) {
        for (const [language, table] of Object.entries(tables)) {
          if (!Object.prototype.hasOwnProperty.call(table, key)) {
            missing.push(`${relative(SRC, file)}: "${key}" in ${language}`);
          }
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it.each(DATA_KEYS)('hold the status key %s', (key) => {
    expect(Object.keys(en)).toContain(key);
    expect(Object.keys(ar)).toContain(key);
  });
});

describe('the key scan', () => {
  it.each([
    ["getTranslated('save', context)", ['save']],
    ['t("login")', ['login']],
    ["t(\n  'order_id',\n)", ['order_id']],
    ["getTranslated(isDark ? 'dark' : 'light', localization)", ['dark', 'light']],
    ["localization.translate(order.deliveryStatus ?? 'processing')", ['processing']],
    ['t(`status_${code}`)', []],
    ["format('dd MMM yyyy'); setTimeout(f); it('works')", []],
    ["getTranslated(keys['a'], ctx)", ['a']],
  ])('finds the keys of %j', (text, keys) => {
    expect(literalKeys(text)).toEqual(keys);
  });
});
