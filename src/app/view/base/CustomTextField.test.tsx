import { fireEvent, screen } from '@testing-library/react-native';
import { useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { renderScreen } from '../../testing/renderScreen';
import { CustomTextField, type CustomTextFieldProps } from './CustomTextField';

function Field(props: Partial<CustomTextFieldProps>) {
  const [value, setValue] = useState('');
  return <CustomTextField testID="field" hintText="Hint" value={value} onChangeText={setValue} {...props} />;
}

const field = () => screen.getByTestId('field');

describe('CustomTextField', () => {
  it.each([
    ['a password with the toggle', { isPassword: true, isShowSuffixIcon: true }, true, true],
    ['a password without the toggle', { isPassword: true }, true, false],
    ['plain text, toggle asked for', { isShowSuffixIcon: true }, false, false],
  ])('%s: hidden %s, toggle offered %s', async (_case, props, hidden, toggle) => {
    await renderScreen(<Field {...props} />);
    expect(field().props.secureTextEntry).toBe(hidden);
    expect(screen.queryByRole('button', { name: 'Show password' }) !== null).toBe(toggle);
  });

  it('the eye shows the text and hides it again, naming what it will do', async () => {
    await renderScreen(<Field isPassword isShowSuffixIcon />);
    fireEvent.changeText(field(), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(field().props.value).toBe('secret');
    // Shown, it is still taken as typed.
    expect(field().props.autoCorrect).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.autoCorrect).toBe(false);
  });

  it('the action key moves the focus to the next field, and does nothing without one', async () => {
    const focus = jest.fn();
    const next = { current: { focus } } as unknown as RefObject<TextInput | null>;
    await renderScreen(<Field nextFocus={next} inputAction="next" />);
    expect(field().props.returnKeyType).toBe('next');
    fireEvent(field(), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);

    screen.unmount();
    await renderScreen(<Field inputAction="done" />);
    expect(() => fireEvent(field(), 'submitEditing')).not.toThrow();
  });

  it('is named for screen readers, in Arabic too', async () => {
    await renderScreen(<Field accessibilityLabel="كلمة المرور" isPassword isShowSuffixIcon />, {
      prefs: { language_code: 'ar', country_code: 'SA' },
    });
    expect(screen.getByLabelText('كلمة المرور')).toBe(field());
    expect(screen.getByRole('button', { name: 'إظهار كلمة المرور' })).toBeTruthy();
  });
});
