// The browser shows a multi-line entry whole; one write per block costs a fraction of one per line.
export function writeConsoleBlock(lines: readonly string[]): void {
  if (lines.length > 0) console.log(lines.join('\n'));
}
