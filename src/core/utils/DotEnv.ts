/**
 * The loaded environment file: one KEY=VALUE a line; blank lines and "#" comments are skipped,
 * surrounding quotes around a value are dropped. A key is read at the moment of use and a
 * missing one fails, naming the key.
 */
export class MissingEnvironmentKeyError extends Error {
  constructor(readonly key: string) {
    super(`Environment key "${key}" is missing from .env`);
    this.name = 'MissingEnvironmentKeyError';
  }
}

export class DotEnv {
  private static _values: Map<string, string> | null = null;

  static parse(text: string): Map<string, string> {
    const values = new Map<string, string>();
    for (const raw of text.split(/\r?\n/)) {
      const line = raw.trim();
      if (line === '' || line.startsWith('#')) continue;
      const eq = line.indexOf('=');
      if (eq <= 0) continue;
      const key = line.slice(0, eq).trim();
      let value = line.slice(eq + 1).trim();
      if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
        value = value.slice(1, -1);
      }
      values.set(key, value);
    }
    return values;
  }

  /** Loads the file's text; an absent or empty file is an error. */
  static load(text: string | null | undefined): void {
    if (text == null || text.trim() === '') throw new Error('The environment file .env is missing or empty');
    DotEnv._values = DotEnv.parse(text);
  }

  static get isLoaded(): boolean {
    return DotEnv._values !== null;
  }

  static get(key: string): string {
    const value = DotEnv._values?.get(key);
    if (value === undefined) throw new MissingEnvironmentKeyError(key);
    return value;
  }

  /** An optional duration in whole milliseconds (a setting tests may shorten); `fallback` when absent. */
  static durationMs(key: string, fallback: number): number {
    const value = DotEnv._values?.get(key);
    if (value === undefined || value === '') return fallback;
    if (!/^\d+$/.test(value) || Number(value) <= 0) {
      throw new Error(`Environment key "${key}" must be a whole number of milliseconds, not "${value}"`);
    }
    return Number(value);
  }
}
