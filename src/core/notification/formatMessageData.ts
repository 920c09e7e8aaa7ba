/**
 * A message's data map as one log text: "{key: value, other: value}", nested maps and lists in
 * the same form. Secrets in it ("token: …") are masked by the log itself.
 */
export function formatMessageData(data: Readonly<Record<string, unknown>>): string {
  return formatValue(data);
}

function formatValue(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).map(([key, entry]) => `${key}: ${formatValue(entry)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
