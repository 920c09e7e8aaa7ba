import { maskSecrets } from './mask';

// The browser's console is written when the page is next idle, entries in the order they came: a
// response body is a long entry to mask and copy, and it would otherwise hold up the drawing of
// the answer. Entries are masked as they are written.
const pending: (string | readonly string[])[] = [];
let scheduled = false;

type IdleDeadline = { timeRemaining(): number; didTimeout: boolean };
type IdleScheduler = (callback: (deadline: IdleDeadline) => void, options: { timeout: number }) => unknown;

// Left of an idle period, an entry is kept for the next one so that the next frame is not held up.
const ROOM_MS = 2;

const entryText = (entry: string | readonly string[]): string =>
  typeof entry === 'string' ? maskSecrets(entry) : entry.map(maskSecrets).join('\n');

/** Writes every entry still waiting (the page going away; tests). */
export function flushConsole(): void {
  scheduled = false;
  for (const entry of pending.splice(0)) console.log(entryText(entry));
}

function writeWhileIdle(deadline: IdleDeadline): void {
  scheduled = false;
  let written = 0;
  while (written < pending.length && (deadline.didTimeout || deadline.timeRemaining() > ROOM_MS))
    console.log(entryText(pending[written++]));
  pending.splice(0, written);
  if (pending.length > 0) schedule();
}

function schedule(): void {
  scheduled = true;
  const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (whenIdle) whenIdle(writeWhileIdle, { timeout: 500 });
  else setTimeout(flushConsole, 0);
}

function write(entry: string | readonly string[]): void {
  pending.push(entry);
  if (!scheduled) schedule();
}

const page = globalThis as { addEventListener?: (type: string, listener: () => void) => void };
page.addEventListener?.('pagehide', flushConsole);

export function writeConsoleLine(line: string): void {
  write(line);
}

// The browser shows a multi-line entry whole; one write per block costs a fraction of one per line.
export function writeConsoleBlock(lines: readonly string[]): void {
  if (lines.length > 0) write([...lines]);
}
