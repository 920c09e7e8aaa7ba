import { DotEnv } from './DotEnv';

describe('DotEnv.durationMs', () => {
  it.each([
    ['absent', '', 30_000],
    ['empty', 'HTTP_TIMEOUT_MS=', 30_000],
    ['set', 'HTTP_TIMEOUT_MS=5000', 5000],
  ])('%s: %s', (_, line, expected) => {
    DotEnv.load(`A=1\n${line}`);
    expect(DotEnv.durationMs('HTTP_TIMEOUT_MS', 30_000)).toBe(expected);
  });

  it.each(['5s', '0', '-1', '1.5'])('refuses %s, naming the key', (value) => {
    DotEnv.load(`HTTP_TIMEOUT_MS=${value}`);
    expect(() => DotEnv.durationMs('HTTP_TIMEOUT_MS', 30_000)).toThrow(
      `Environment key "HTTP_TIMEOUT_MS" must be a whole number of milliseconds, not "${value}"`,
    );
  });
});
