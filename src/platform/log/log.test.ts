import {
  flushConsole,
  writeConsoleBlock as writeWebBlock,
  writeConsoleLine as writeWebLine,
} from './consoleBlock.web';
import { debugLogLines, defaultLogSinks, setLogSinks } from './log';
import { registerSecret } from './mask';

let consoleLog: jest.SpyInstance;
beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleLog.mockRestore();
  setLogSinks(defaultLogSinks());
});

const block = [
  '<-- 200 GET /api/x?token=abc',
  '{"password":"hunter2"}',
  'push SECRET-PUSH-1',
  '<-- END HTTP',
];
const masked = ['<-- 200 GET /api/x?token=***', '{"password":"***"}', 'push ***', '<-- END HTTP'];

test('a block reaches a line sink line by line and the console (Android) one entry per line, each masked', () => {
  registerSecret('SECRET-PUSH-1');
  const lines: string[] = [];
  setLogSinks([...defaultLogSinks(), (line) => lines.push(line)]);

  debugLogLines(block);

  expect(lines).toEqual(masked);
  expect(consoleLog.mock.calls).toEqual(masked.map((line) => [line]));
});

test.each<[string, string[], string[][]]>([
  ['a block', block, [[masked.join('\n')]]],
  ['an empty block', [], []],
])('the browser console takes %s in one entry, masked', (_name, lines, calls) => {
  registerSecret('SECRET-PUSH-1');
  writeWebBlock(lines);
  flushConsole();
  expect(consoleLog.mock.calls).toEqual(calls);
});

test('the browser console is written once the page is idle, entries in the order they came', async () => {
  writeWebLine('MethodName = addNewOrder');
  writeWebBlock(masked);
  writeWebLine('after');
  expect(consoleLog).not.toHaveBeenCalled();

  await new Promise((resolve) => setTimeout(resolve, 10));

  expect(consoleLog.mock.calls).toEqual([['MethodName = addNewOrder'], [masked.join('\n')], ['after']]);
});

test('an idle period ending leaves the entries after it for the next one, still in order', () => {
  const idle: ((deadline: { timeRemaining(): number; didTimeout: boolean }) => void)[] = [];
  const page = globalThis as { requestIdleCallback?: unknown };
  const before = page.requestIdleCallback;
  page.requestIdleCallback = (callback: (typeof idle)[number]) => idle.push(callback);
  try {
    writeWebLine('one ?token=abc');
    writeWebLine('two');
    writeWebLine('three');
    let left = [5, 1];
    idle.shift()!({ timeRemaining: () => left.shift() ?? 0, didTimeout: false });
    expect(consoleLog.mock.calls).toEqual([['one ?token=***']]);

    left = [];
    idle.shift()!({ timeRemaining: () => 0, didTimeout: true });
    expect(consoleLog.mock.calls).toEqual([['one ?token=***'], ['two'], ['three']]);
    expect(idle).toEqual([]);
  } finally {
    page.requestIdleCallback = before;
  }
});
