import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLog, type CapturedLog } from '../../../platform/log/fake';
import { renderScreen } from '../../testing/renderScreen';
import { CommandButton } from './CommandButton';

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const button = () => screen.getByRole('button', { name: 'Set delivery time' });

describe('CommandButton', () => {
  let log: CapturedLog;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.stop());

  test.each([
    ['succeeds', (run: Deferred) => run.resolve()],
    ['fails', (run: Deferred) => run.reject(new Error('no network'))],
  ])('the spinner shows while the action runs and goes when it %s', async (outcome, settle) => {
    const run = deferred();
    const action = jest.fn(() => run.promise);
    await renderScreen(
      <CommandButton
        visible
        testID="cmd"
        icon={<Text>icon</Text>}
        action={action}
        label="Set delivery time"
      />,
    );

    fireEvent.press(button());
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cmd-busy')).toBeTruthy();
    expect(screen.queryByText('icon')).toBeNull();
    expect(button().props.accessibilityState).toMatchObject({ busy: true, disabled: true });

    // Presses while it runs do not start it again.
    fireEvent.press(button());
    fireEvent.press(screen.getByText('Set delivery time'));
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => settle(run));
    await waitFor(() => expect(screen.queryByTestId('cmd-busy')).toBeNull());
    expect(screen.getByText('icon')).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    expect(log.lines.some((line) => line.includes('no network'))).toBe(outcome === 'fails');

    fireEvent.press(button());
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('cmd-busy')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('cmd-busy')).toBeNull());
  });

  test('an invisible command draws nothing; the screen-reader name may differ from the label', async () => {
    await renderScreen(
      <>
        <CommandButton visible={false} icon={null} action={jest.fn()} label="Hidden" />
        <CommandButton
          visible
          icon={null}
          action={jest.fn()}
          label="View direction"
          accessibilityLabel="Direction"
        />
      </>,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByRole('button', { name: 'Direction' })).toBeTruthy();
    expect(screen.getByText('View direction')).toBeTruthy();
  });
});
