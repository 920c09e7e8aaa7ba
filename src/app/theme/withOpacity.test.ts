import { withOpacity } from './withOpacity';

describe('withOpacity', () => {
  it.each([
    ['#9e9e9e', 0.2, '#9e9e9e33'],
    ['#FFF', 1, '#ffffffff'],
    ['#000000', 0, '#00000000'],
    ['#123456', 1.5, '#123456ff'],
  ])('%s at %d → %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it.each(['red', 'rgba(0,0,0,1)', '#12345678'])('refuses %s', (color) => {
    expect(() => withOpacity(color, 0.5)).toThrow(color);
  });
});
