import { maskSecrets } from './mask';

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sinks: LogSink[] = [consoleSink];

/** The one diagnostic log of the app: one line per call, secrets masked. */
export function debugLog(line: string): void {
  const masked = maskSecrets(line);
  for (const sink of sinks) sink(masked);
}

/** Replaces the sinks (tests capture lines through this; see fake.ts). */
export function setLogSinks(next: LogSink[]): void {
  sinks = next;
}

export function defaultLogSinks(): LogSink[] {
  return [consoleSink];
}
