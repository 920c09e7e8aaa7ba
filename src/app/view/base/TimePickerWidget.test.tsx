import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLog } from '../../../platform/log/fake';
import { renderScreen } from '../../testing/renderScreen';
import { TimePickerWidget } from './TimePickerWidget';

// The phone's clock in these tests: 09:50 local time.
const now = () => new Date(2024, 2, 5, 9, 50, 27);

type Opened = { result: Promise<string | undefined>; onTimeSelected: jest.Mock };

async function openPicker(
  currentTime: string,
  onTimeSelected = jest.fn(() => Promise.resolve()),
): Promise<Opened> {
  await renderScreen(<Text>page</Text>);
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = TimePickerWidget.show(onTimeSelected, 'Select time', 'Set delivery time', null, currentTime, {
      now,
    });
  });
  await screen.findByTestId('time-picker');
  return { result, onTimeSelected };
}

/** Does what closes the sheet and waits, inside act, until the sheet has gone; gives what `show` completed with. */
function closing(result: Promise<string | undefined>, close: () => void): Promise<string | undefined> {
  return act(async () => {
    close();
    return result;
  });
}

const entry = (text: string) => screen.getByRole('radio', { name: text });
const isChecked = (text: string) => entry(text).props.accessibilityState?.checked === true;

describe('TimePickerWidget.show', () => {
  test("offers the times with the order's time preselected; a tap selects, confirming hands over that time", async () => {
    let finish!: () => void;
    const onTimeSelected = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = await openPicker('10:30', onTimeSelected);

    expect(screen.getByText('Set delivery time')).toBeTruthy();
    expect(screen.getByTestId('live-clock')).toHaveProperty('props.accessibilityLabel', 'Current time 09:50');
    // Slots from 10:05 every 10 minutes; the order's 10:30 slotted in before 10:35 and selected.
    const offered = screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel);
    expect(offered.slice(0, 5)).toEqual(['10:05', '10:15', '10:25', '10:30', '10:35']);
    expect(offered).toHaveLength(15);
    expect(offered[14]).toBe('12:15');
    expect(isChecked('10:30')).toBe(true);

    fireEvent.press(entry('11:05'));
    await waitFor(() => expect(isChecked('11:05')).toBe(true));
    expect(isChecked('10:30')).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Select time' }));
    expect(onTimeSelected).toHaveBeenCalledWith('11:05');
    // The button waits for the caller's work, busy; the sheet stays open meanwhile.
    expect(screen.getByRole('button', { name: 'Select time', busy: true })).toBeTruthy();
    expect(screen.getByTestId('time-picker')).toBeTruthy();

    expect(await closing(result, finish)).toBe('11:05');
    expect(screen.queryByTestId('time-picker')).toBeNull();
    expect(onTimeSelected).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back action', () => fireEvent(screen.getByTestId('bottom-sheet-modal'), 'requestClose')],
    [
      'a tap beside the sheet',
      () => fireEvent.press(screen.getByTestId('bottom-sheet-barrier', { includeHiddenElements: true })),
    ],
  ])('closing with %s completes without a time and runs no callback', async (_how, dismiss) => {
    const { result, onTimeSelected } = await openPicker('');
    expect(isChecked('10:05')).toBe(true);
    expect(await closing(result, dismiss)).toBeUndefined();
    expect(screen.queryByTestId('time-picker')).toBeNull();
    expect(onTimeSelected).not.toHaveBeenCalled();
  });

  test("the sheet closes with the chosen time even when the caller's work fails", async () => {
    const log = captureLog();
    try {
      const { result } = await openPicker(
        '',
        jest.fn(() => Promise.reject(new Error('server down'))),
      );
      const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Select time' }));
      expect(await closing(result, confirm)).toBe('10:05');
      expect(screen.queryByTestId('time-picker')).toBeNull();
      expect(log.lines.some((line) => line.includes('server down'))).toBe(true);
    } finally {
      log.stop();
    }
  });
});
