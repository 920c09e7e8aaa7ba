/**
 * Keeps a left-to-right run (a date such as "05 Mar 2024") in its own order inside right-to-left
 * text, where its numbers and words would otherwise be reordered. Invisible in either direction.
 */
export function ltrIsolate(text: string): string {
  return `\u2066${text}\u2069`;
}
