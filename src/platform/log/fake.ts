import { defaultLogSinks, setLogSinks } from './log';

export type CapturedLog = { readonly lines: string[]; clear(): void; stop(): void };

/** Captures every diagnostic-log line (already masked) instead of printing it. */
export function captureLog(): CapturedLog {
  const lines: string[] = [];
  setLogSinks([(line) => lines.push(line)]);
  return {
    lines,
    clear: () => {
      lines.length = 0;
    },
    stop: () => setLogSinks(defaultLogSinks()),
  };
}
