// The browser's console is written when the page is next idle, entries in the order they came: a
// response body is a long entry to copy, and it would otherwise hold up the drawing of the answer.
const pending: string[] = [];
let scheduled = false;

type IdleScheduler = (callback: () => void, options: { timeout: number }) => unknown;

/** Writes every entry still waiting (the page going away; tests). */
export function flushConsole(): void {
  scheduled = false;
  for (const entry of pending.splice(0)) console.log(entry);
}

function write(entry: string): void {
  pending.push(entry);
  if (scheduled) return;
  scheduled = true;
  const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (whenIdle) whenIdle(flushConsole, { timeout: 500 });
  else setTimeout(flushConsole, 0);
}

const page = globalThis as { addEventListener?: (type: string, listener: () => void) => void };
page.addEventListener?.('pagehide', flushConsole);

export function writeConsoleLine(line: string): void {
  write(line);
}

// The browser shows a multi-line entry whole; one write per block costs a fraction of one per line.
export function writeConsoleBlock(lines: readonly string[]): void {
  if (lines.length > 0) write(lines.join('\n'));
}
