import { firstWhereOrNull } from './firstWhereOrNull';

test.each<[string, Iterable<number>, number | null]>([
  ['the first match', [1, 4, 6], 4],
  ['a match that is falsy', [3, 0, 2], 0],
  ['no match', [1, 3], null],
  ['an empty sequence', [], null],
  ['any iterable', new Set([5, 8]), 8],
])('%s', (_name, sequence, expected) => {
  expect(firstWhereOrNull(sequence, (n) => n % 2 === 0)).toBe(expected);
});
