// What arrives from the hub, told apart by its top-level keys.

export type Frame = Record<string, unknown>;

/** A JSON object, or null for anything else (binary data, garbage, an array). */
export function parseFrame(data: unknown): Frame | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Frame) : null;
  } catch {
    return null;
  }
}

/** The first frame of a new connection: `{"C":…,"S":1,"M":[]}`; `M` is required. */
export function isInitFrame(frame: Frame): boolean {
  return frame.S === 1 && Array.isArray(frame.M);
}
