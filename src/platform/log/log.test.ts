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
  ['a block', masked, [[masked.join('\n')]]],
  ['an empty block', [], []],
])('the browser console takes %s in one entry', (_name, lines, calls) => {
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
