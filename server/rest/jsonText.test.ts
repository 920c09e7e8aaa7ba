import { formatReal, toJsonText } from './jsonText';

test.each([
  [24, '24.0'],
  [-3, '-3.0'],
  [0, '0.0'],
  [46.6753, '46.6753'],
  [1e21, '1e+21'],
  [1.5e-7, '1.5e-7'],
  [Number.NaN, 'null'],
])('real %p is written %s', (value, text) => {
  expect(formatReal(value)).toBe(text);
});

test('only the real keys get a fraction, at any depth; text and null pass through', () => {
  const value = {
    id: '5',
    cooking_time: 30,
    restaurant: { latitude: 24, longitude: null, address: 'a "b"' },
    list: [1],
  };
  const text = toJsonText(value);
  expect(text).toBe(
    '{"id":"5","cooking_time":30,"restaurant":{"latitude":24.0,"longitude":null,"address":"a \\"b\\""},"list":[1]}',
  );
  expect(JSON.parse(text)).toEqual(value);
});
