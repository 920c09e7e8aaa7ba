import { visibleEntries } from './TimeStrip';

describe('visibleEntries', () => {
  // Widths of the strip: a 412 and a 360 wide phone, and a 412 and a 320 wide browser at 200 %.
  it.each([
    [382, 1, 4],
    [330, 1, 4],
    [176, 1, 2],
    [130, 1, 1],
    [382, 2, 2],
    [382, 1.3, 3],
    [0, 1, 1],
  ])('a strip %i wide at font scale %d shows %i entries', (width, fontScale, shown) => {
    expect(visibleEntries(width, fontScale)).toBe(shown);
  });
});
