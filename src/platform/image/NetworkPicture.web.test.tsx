import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { NetworkPicture } from './NetworkPicture.web';

const PLACEHOLDER = 7;
const FADE_MS = 300;

function pictures() {
  return screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
}
const network = () => screen.UNSAFE_getAllByType(Image).find((image) => image.props.source !== PLACEHOLDER)!;
const opacity = () => StyleSheet.flatten(network().parent!.props.style).opacity;

function show(uri: string | null, accessibilityLabel?: string) {
  return (
    <NetworkPicture
      testID="picture"
      uri={uri}
      placeholder={PLACEHOLDER}
      fadeMs={FADE_MS}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NetworkPicture (web)', () => {
  it('without an address shows the placeholder alone', () => {
    render(show(null));
    expect(pictures()).toEqual([PLACEHOLDER]);
  });

  it('fades the loaded picture in over the placeholder, which goes once the fade is over', () => {
    render(show('http://pictures/a.png'));
    expect(pictures()).toEqual([PLACEHOLDER, { uri: 'http://pictures/a.png' }]);
    expect(opacity()).toBe(0);

    act(() => network().props.onLoad({}));
    act(() => jest.advanceTimersByTime(FADE_MS / 2));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    expect(pictures()).toContain(PLACEHOLDER);

    act(() => jest.advanceTimersByTime(FADE_MS));
    expect(opacity()).toBe(1);
    expect(pictures()).toEqual([{ uri: 'http://pictures/a.png' }]);
  });

  it('keeps the placeholder when loading fails, until the address changes', () => {
    const view = render(show('http://pictures/a.png'));
    act(() => network().props.onError({}));
    expect(pictures()).toEqual([PLACEHOLDER]);

    view.rerender(show('http://pictures/b.png'));
    expect(pictures()).toEqual([PLACEHOLDER, { uri: 'http://pictures/b.png' }]);
    expect(opacity()).toBe(0);
  });

  it.each([
    ['a named picture is an image with its name', 'Driver', { role: 'img', 'aria-label': 'Driver' }],
    ['an unnamed one is decorative', undefined, { role: undefined, 'aria-label': undefined }],
  ])('%s', (_, label, expected) => {
    render(show('http://pictures/a.png', label));
    const box = screen.getByTestId('picture');
    expect({ role: box.props.role, 'aria-label': box.props['aria-label'] }).toEqual(expected);
  });
});
