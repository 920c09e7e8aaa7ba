import { maskSecrets } from './mask';

export function writeConsoleLine(line: string): void {
  console.log(maskSecrets(line));
}

// One console entry per line: Android's log cuts long entries, so each line stays its own.
export function writeConsoleBlock(lines: readonly string[]): void {
  for (const line of lines) console.log(maskSecrets(line));
}

/** Nothing waits here: every entry is written at once. */
export function flushConsole(): void {}
