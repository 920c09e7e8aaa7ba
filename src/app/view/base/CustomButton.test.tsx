import { fireEvent, screen } from '@testing-library/react-native';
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
    expect(style.height).toBeGreaterThanOrEqual(48);
    expect(style.backgroundColor).toBe(light.primaryColor);
  });

  test('while loading only a busy spinner shows and nothing can be pressed', async () => {
    const onPressed = jest.fn();
    await renderScreen(<CustomButton testID="b" buttonText="Save" onPressed={onPressed} isLoading />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Save')).toBeNull();
    const spinner = screen.getByRole('progressbar', { name: 'Save' });
    expect(spinner.props['aria-busy']).toBe(true);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).not.toHaveBeenCalled();
  });
});
