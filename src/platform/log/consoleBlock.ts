// One console entry per line: Android's log cuts long entries, so each line stays its own.
export function writeConsoleBlock(lines: readonly string[]): void {
  for (const line of lines) console.log(line);
}
