import { writeConsoleBlock, writeConsoleLine } from './consoleBlock';
import { maskSecrets } from './mask';

/**
 * Takes one line; `block`, where present, takes several lines in a row in one write. A sink that
 * `masksItself` is given the lines as logged and masks them before it writes them anywhere.
 */
export type LogSink = ((line: string) => void) & {
  block?: (lines: readonly string[]) => void;
  masksItself?: true;
};

const consoleSink: LogSink = Object.assign((line: string) => writeConsoleLine(line), {
  block: writeConsoleBlock,
  masksItself: true as const,
});
let sinks: LogSink[] = [consoleSink];

/** The one diagnostic log of the app: one line per call, secrets masked. */
export function debugLog(line: string): void {
  let masked: string | undefined;
  for (const sink of sinks) sink(sink.masksItself ? line : (masked ??= maskSecrets(line)));
}

/** Lines that belong together (a response and its body), each as debugLog would write it. */
export function debugLogLines(lines: readonly string[]): void {
  let masked: readonly string[] | undefined;
  for (const sink of sinks) {
    const given = sink.masksItself ? lines : (masked ??= lines.map(maskSecrets));
    if (sink.block) sink.block(given);
    else for (const line of given) sink(line);
  }
}

/** Replaces the sinks (tests capture lines through this; see fake.ts). */
export function setLogSinks(next: LogSink[]): void {
  sinks = next;
}

export function defaultLogSinks(): LogSink[] {
  return [consoleSink];
}
