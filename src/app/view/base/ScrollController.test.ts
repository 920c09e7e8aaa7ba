import { type ScrollDirection, ScrollController } from './ScrollController';

// [offset, maxOffset, direction read after it]
type Step = [number, number, ScrollDirection];

test.each<[string, Step[]]>([
  [
    'down and up again',
    [
      [100, 1000, 'reverse'],
      [40, 1000, 'forward'],
      [40, 1000, 'idle'],
    ],
  ],
  [
    // At the end of the list the bottom bar slides away: the list grows, the position falls back
    // by the bar's height, and the bar must not read that as a scroll up and come back.
    'a position that moves with the room of the list is not the user scrolling',
    [
      [944, 944, 'reverse'],
      [888, 888, 'idle'],
      [888, 888, 'idle'],
      [800, 888, 'forward'],
    ],
  ],
  [
    'the pull and the bounce count as the end they stretch from',
    [
      [-80, 500, 'idle'],
      [0, 500, 'idle'],
      [520, 500, 'reverse'],
      [500, 500, 'idle'],
    ],
  ],
])('%s', (_name, steps) => {
  const controller = new ScrollController();
  controller.attach();
  const seen = steps.map(([offset, max]) => {
    controller.onScroll(offset, max);
    return [offset, max, controller.userScrollDirection];
  });
  expect(seen).toEqual(steps);
});
