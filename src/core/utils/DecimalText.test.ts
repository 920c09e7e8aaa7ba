import { decimalText } from './DecimalText';

describe('decimalText', () => {
  it.each<[number, string]>([
    [24, '24.0'],
    [24.5, '24.5'],
    [0.1, '0.1'],
    [46.6753, '46.6753'],
    [-7, '-7.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [1e21, '1000000000000000000000.0'],
    [1.2345e25, '12345000000000000000000000.0'],
    [5e-324, `0.${'0'.repeat(323)}5`],
  ])('%p is written "%s" and reads back', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Object.is(Number(decimalText(value)), value)).toBe(true);
  });
});
