import { jsonArrayElements } from './jsonArrayElements';

test.each<[string, string, string[]]>([
  ['an empty list', ' [ ] ', []],
  ['two orders', '[{"id":"1"},{"id":"2"}]', ['{"id":"1"}', '{"id":"2"}']],
  ['space around and between', '\n[ {"a":1} ,\t{"b":[2,{"c":3}]} ]\r\n', ['{"a":1}', '{"b":[2,{"c":3}]}']],
  [
    'brackets, quotes and backslashes inside texts',
    '[{"t":"}]{[,"},{"q":"a \\"}\\\\"}]',
    ['{"t":"}]{[,"}', '{"q":"a \\"}\\\\"}'],
  ],
])('%s: the element texts, as sent', (_name, text, elements) => {
  expect(jsonArrayElements(text)).toEqual(elements);
});

test.each([
  ['one order, not a list', '{"id":"1"}'],
  ['a text', 'Service temporarily unavailable'],
  ['nothing', ''],
  ['an element that is not an object', '[{"id":"1"},2]'],
  ['a comma too many', '[{"id":"1"},]'],
  ['two commas', '[{"id":"1"},,{"id":"2"}]'],
  ['no comma', '[{"id":"1"} {"id":"2"}]'],
  ['something after the list', '[{"id":"1"}] x'],
  ['an unclosed list', '[{"id":"1"}'],
  ['an unclosed object', '[{"id":"1"'],
  ['an unclosed text', '[{"id":"1}]'],
  ['an object closed by the list bracket', '[{"id":"1"]'],
])('%s: not laid out as a list of objects', (_name, text) => {
  expect(jsonArrayElements(text)).toBeNull();
});
