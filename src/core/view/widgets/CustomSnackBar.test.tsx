import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearSnackBars, showCustomSnackBar, SnackBarHost, snackBarMessages } from './CustomSnackBar';

const host = <SnackBarHost backgroundColor="#B00020" textColor="#FFFFFF" textStyle={{ fontSize: 12 }} />;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => clearSnackBars());
  jest.useRealTimers();
});

const visible = () => screen.queryByTestId('custom-snack-bar');

test('a bar shown while another is visible waits until that one has gone', () => {
  render(host);
  act(() => {
    showCustomSnackBar('Connection timeout with API server');
    showCustomSnackBar('Order already taken');
  });
  expect(screen.getByText('Connection timeout with API server')).toBeTruthy();
  expect(screen.queryByText('Order already taken')).toBeNull();

  act(() => jest.advanceTimersByTime(3999));
  expect(screen.getByText('Connection timeout with API server')).toBeTruthy();

  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Connection timeout with API server')).toBeNull();
  expect(screen.getByText('Order already taken')).toBeTruthy();

  // The waiting bar gets its full time once it shows.
  act(() => jest.advanceTimersByTime(3999));
  expect(screen.getByText('Order already taken')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(visible()).toBeNull();
});

test('the bar wears the colours and text style it is given', () => {
  render(host);
  act(() => showCustomSnackBar('Bad certificate on API server'));
  expect(StyleSheet.flatten(visible()?.props.style)).toMatchObject({ backgroundColor: '#B00020' });
  expect(StyleSheet.flatten(screen.getByText('Bad certificate on API server').props.style)).toMatchObject({
    color: '#FFFFFF',
    fontSize: 12,
  });
});

test('a message shown before the host mounts appears once it does', () => {
  showCustomSnackBar('Unexpected error occured');
  render(host);
  expect(screen.getByText('Unexpected error occured')).toBeTruthy();
  act(() => jest.advanceTimersByTime(4000));
  expect(visible()).toBeNull();
});

test('one text is queued once; the visible one shows afresh unless it has only just appeared', () => {
  render(host);
  const unreachable = 'Connection error while connecting to API server';
  act(() => {
    showCustomSnackBar(unreachable);
    // A second call failing alike at the same moment.
    showCustomSnackBar(unreachable);
    showCustomSnackBar('Order already taken');
    showCustomSnackBar('Order already taken');
  });
  const first = visible();
  expect(snackBarMessages()).toEqual([unreachable, 'Order already taken']);

  // The driver tries again 3 s later: the same text is a new bar, with its full time again.
  act(() => jest.advanceTimersByTime(3000));
  act(() => showCustomSnackBar(unreachable));
  expect(visible()).not.toBe(first);
  expect(snackBarMessages()).toEqual([unreachable, 'Order already taken']);
  act(() => jest.advanceTimersByTime(3999));
  expect(screen.getByText(unreachable)).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('Order already taken')).toBeTruthy();
});
