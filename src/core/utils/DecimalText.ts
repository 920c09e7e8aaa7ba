/**
 * A number in its shortest decimal form that reads back to the same value, always with a point:
 * 24 → "24.0", 46.6753 → "46.6753". Exponent forms are written out positionally
 * (1e-7 → "0.0000001", 1e21 → "1000000000000000000000.0"), so the text is safe in a URL path.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  // String() is already the shortest round-trip form; only the exponent and the point need work.
  const shortest = String(value);
  const exponential = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (exponential === null) return shortest.includes('.') ? shortest : `${shortest}.0`;
  const [, sign, lead, fraction = '', exponent] = exponential;
  const digits = lead + fraction;
  const pointAt = 1 + Number(exponent);
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return `${sign}${digits}${'0'.repeat(pointAt - digits.length)}.0`;
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}
