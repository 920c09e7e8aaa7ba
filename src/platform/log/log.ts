import { writeConsoleBlock, writeConsoleLine } from './consoleBlock';
import { maskSecrets } from './mask';

/** Takes one line; `block`, where present, takes several lines in a row in one write. */
export type LogSink = ((line: string) => void) & { block?: (lines: readonly string[]) => void };

const consoleSink: LogSink = Object.assign(writeConsoleLine, { block: writeConsoleBlock });
let sinks: LogSink[] = [consoleSink];

/** The one diagnostic log of the app: one line per call, secrets masked. */
export function debugLog(line: string): void {
  const masked = maskSecrets(line);
  for (const sink of sinks) sink(masked);
}

/** Lines that belong together (a response and its body), each as debugLog would write it. */
export function debugLogLines(lines: readonly string[]): void {
  const masked = lines.map(maskSecrets);
  for (const sink of sinks) {
    if (sink.block) sink.block(masked);
    else for (const line of masked) sink(line);
  }
}

/** Replaces the sinks (tests capture lines through this; see fake.ts). */
export function setLogSinks(next: LogSink[]): void {
  sinks = next;
}

export function defaultLogSinks(): LogSink[] {
  return [consoleSink];
}
