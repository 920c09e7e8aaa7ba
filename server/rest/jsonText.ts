// JSON writer that keeps the integer/real distinction the app checks: numbers under a "real" key are
// always written with a fraction (24 → 24.0), every other number is written as JS does (30 → 30).

export const REAL_KEYS: ReadonlySet<string> = new Set([
  'latitude',
  'longitude',
  'order_amount',
  'items_amount',
  'items_tax',
  'items_gross',
  'delivery_charge',
]);

export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function toJsonText(value: unknown, realKeys: ReadonlySet<string> = REAL_KEYS, key = ''): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'number':
      if (!Number.isFinite(value)) return 'null';
      return realKeys.has(key) ? formatReal(value) : String(value);
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'object':
      if (Array.isArray(value)) return `[${value.map((item) => toJsonText(item, realKeys, key)).join(',')}]`;
      return `{${Object.entries(value)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => `${JSON.stringify(k)}:${toJsonText(v, realKeys, k)}`)
        .join(',')}}`;
    default:
      return 'null';
  }
}
