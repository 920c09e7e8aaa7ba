// Message cursors: "d-<process prefix>-B,<hex id>". One topic key; ids count up across the hub, so a
// cursor stays meaningful for a connection the hub has forgotten and recreated.

export function formatCursor(prefix: string, id: number): string {
  return `d-${prefix}-B,${id.toString(16)}`;
}

/** The id inside a cursor of this hub process, or null (foreign prefix, garbage, from the future). */
export function parseCursor(prefix: string, cursor: string | null, latest: number): number | null {
  if (!cursor) return null;
  const m = /^d-([0-9A-Fa-f]{8})-B,([0-9a-fA-F]{1,12})$/.exec(cursor);
  if (!m || m[1].toUpperCase() !== prefix.toUpperCase()) return null;
  const id = parseInt(m[2], 16);
  return id <= latest ? id : null;
}
