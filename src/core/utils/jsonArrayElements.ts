// Characters the scan looks at.
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function skipSpace(text: string, at: number): number {
  while (at < text.length && isSpace(text.charCodeAt(at))) at++;
  return at;
}

/** Index of the closing quote of the string opening at `at`, or -1. */
function stringEnd(text: string, at: number): number {
  for (let quote = text.indexOf('"', at + 1); quote >= 0; quote = text.indexOf('"', quote + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote;
  }
  return -1;
}

/** Index just past the bracket that closes the object opening at `at`, or -1. */
function objectEnd(text: string, at: number): number {
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
      if (i < 0) return -1;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      depth++;
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      depth--;
      if (depth === 0) return c === CLOSE_OBJECT ? i + 1 : -1;
    }
  }
  return -1;
}

/**
 * The texts of the elements of a JSON array of objects, in order, or null when `text` is not laid
 * out as one (parse it whole then: that names what is wrong). Only the layout between the elements
 * is checked; each element's text is valid JSON exactly when the whole text is, element by element.
 */
export function jsonArrayElements(text: string): string[] | null {
  let at = skipSpace(text, 0);
  if (text.charCodeAt(at) !== OPEN_ARRAY) return null;
  at = skipSpace(text, at + 1);
  const elements: string[] = [];
  if (text.charCodeAt(at) === CLOSE_ARRAY) return skipSpace(text, at + 1) === text.length ? elements : null;
  for (;;) {
    if (text.charCodeAt(at) !== OPEN_OBJECT) return null;
    const end = objectEnd(text, at);
    if (end < 0) return null;
    elements.push(text.slice(at, end));
    at = skipSpace(text, end);
    const c = text.charCodeAt(at);
    if (c === COMMA) {
      at = skipSpace(text, at + 1);
    } else if (c === CLOSE_ARRAY) {
      return skipSpace(text, at + 1) === text.length ? elements : null;
    } else {
      return null;
    }
  }
}
