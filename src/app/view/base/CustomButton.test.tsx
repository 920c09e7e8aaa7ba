import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../testing/renderScreen';
import { light } from '../../theme/light';
import { CustomButton } from './CustomButton';

describe('CustomButton', () => {
  test('a press runs the action; the button is named for screen readers and tall enough to touch', async () => {
    const onPressed = jest.fn();
    await renderScreen(<CustomButton testID="b" buttonText="Save" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(48);
    expect(style.backgroundColor).toBe(light.primaryColor);
  });

  test('while loading the same button stays, named and busy, with a spinner, and nothing can be pressed', async () => {
    const onPressed = jest.fn();
    let setLoading: (loading: boolean) => void = () => undefined;
    function Form() {
      const [loading, set] = useState(false);
      setLoading = set;
      return <CustomButton testID="b" buttonText="Save" onPressed={onPressed} isLoading={loading} />;
    }
    await renderScreen(<Form />);
    const idle = screen.getByTestId('b');
    act(() => setLoading(true));
    const button = screen.getByRole('button', { name: 'Save', busy: true });
    // The element that may hold the focus is the one it was.
    expect(button).toBe(idle);
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });
});
