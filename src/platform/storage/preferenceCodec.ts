import type { PreferenceValue } from './preferences';

// How preference values are written as AsyncStorage texts. Texts stay as they are, booleans and lists
// are JSON. A text that would read back as something else ("true", "[…]", one starting with a quote,
// or the empty text, which some backends hand back as null) is JSON-quoted instead, so every stored
// text decodes to exactly the value that was written.

function looksEncoded(text: string): boolean {
  return text === '' || text === 'true' || text === 'false' || text.startsWith('[') || text.startsWith('"');
}

export function encodePreference(value: PreferenceValue): string {
  if (typeof value === 'string') return looksEncoded(value) ? JSON.stringify(value) : value;
  return JSON.stringify(value);
}

export function decodePreference(stored: string): PreferenceValue {
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  if (stored.startsWith('[') || stored.startsWith('"')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      return stored;
    }
    if (typeof parsed === 'string') return parsed;
    if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) return parsed;
  }
  return stored;
}
