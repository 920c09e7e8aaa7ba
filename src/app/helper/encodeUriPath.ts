// What may stand in a URI path as it is (RFC 3986 pchar and "/"); everything else is encoded.
const PATH_CHARACTER = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;
const REPLACEMENT_CHARACTER = '%EF%BF%BD';

/**
 * Percent-encodes (UTF-8) what may not stand in a URI path; "%" too, as the text is plain, not
 * already encoded. A broken surrogate becomes U+FFFD.
 */
export function encodeUriPath(path: string): string {
  let encoded = '';
  // Iterates by code point; a surrogate that stands alone comes as one code unit.
  for (const character of path) {
    const code = character.charCodeAt(0);
    if (PATH_CHARACTER.test(character)) encoded += character;
    else if (character.length === 1 && code >= 0xd800 && code <= 0xdfff) encoded += REPLACEMENT_CHARACTER;
    else encoded += encodeURIComponent(character);
  }
  return encoded;
}
