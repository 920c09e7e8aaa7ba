import { act, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { axisDrag, drag, type TouchPoint } from '../../testing/finger';
import { renderScreen } from '../../testing/renderScreen';
import { Durations } from '../../theme/tokens';
import { showModalBottomSheet } from './BottomSheetHost';

const SHEET_HEIGHT = 400;
const START: TouchPoint = [150, 500, 1000];

async function openSheet() {
  await renderScreen(<Text>page</Text>);
  const pressed = jest.fn();
  let closed = false;
  await act(async () => {
    void showModalBottomSheet(() => (
      <Pressable testID="entry" onPress={pressed}>
        <Text>10:05</Text>
      </Pressable>
    )).then(() => (closed = true));
  });
  const sheet = await screen.findByTestId('bottom-sheet');
  // Straight to the handler: the test library's fireEvent first asks the sheet's move handler
  // whether it takes touches, without an event.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: SHEET_HEIGHT } } };
  act(() => (sheet.props as { onLayout: (event: typeof layout) => void }).onLayout(layout));
  return { pressed, isClosed: () => closed };
}

const [x, y, t] = START;

describe('dragging the bottom sheet', () => {
  // 30 % of the sheet's 400 is 120.
  it.each([
    ['down past 30 % of its height closes it', axisDrag('y', START, 130), true, true],
    ['down less than that springs back', axisDrag('y', START, 110), true, false],
    ['a short flick down closes it', axisDrag('y', START, 40, 1500), true, true],
    [
      'down past 30 % and back up springs back',
      [...axisDrag('y', START, 200), ...axisDrag('y', [x, y + 200, t + 1400], -150).slice(1)],
      true,
      false,
    ],
    ['up leaves it', axisDrag('y', START, -200), false, false],
    [
      'sideways first is left to its content',
      [...axisDrag('x', START, 20), ...axisDrag('y', [x + 20, y, t + 200], 200).slice(1)],
      false,
      false,
    ],
  ])('%s (starting on an entry)', async (_case, points, takes, closes) => {
    const { pressed, isClosed } = await openSheet();

    act(() => drag(screen.getByTestId('entry'), points));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, Durations.sheetClose + 200)));

    expect(isClosed()).toBe(closes);
    expect(screen.queryByTestId('bottom-sheet') === null).toBe(closes);
    // Taken from the entry under the finger, the drag is no press of it.
    if (takes) expect(pressed).not.toHaveBeenCalled();
  });
});
