import { Vibration as NativeVibration } from 'react-native';

import { createVibration } from './index';
import { createVibration as createWebVibration } from './vibration.web';

describe('createVibration on the phone', () => {
  it('counts a vibrator as present and asks React Native for the length given', async () => {
    const vibrate = jest.spyOn(NativeVibration, 'vibrate').mockImplementation(() => undefined);
    const vibration = createVibration();

    await expect(vibration.hasVibrator()).resolves.toBe(true);
    await vibration.vibrate(200);
    expect(vibrate).toHaveBeenCalledWith(200);
  });
});

describe('createVibration in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  const browserVibrate = (answer: boolean | undefined) => {
    const vibrate = answer === undefined ? undefined : jest.fn(() => answer);
    Object.defineProperty(globalThis, 'navigator', { value: { vibrate }, configurable: true });
    return vibrate;
  };

  it.each([
    ['without the Vibration API', undefined, false, 'This browser cannot vibrate'],
    ['that refuses', false, true, 'The browser refused to vibrate'],
    ['that vibrates', true, true, null],
  ])('%s', async (_case, answer, present, refusal) => {
    const vibrate = browserVibrate(answer);
    const vibration = createWebVibration();

    await expect(vibration.hasVibrator()).resolves.toBe(present);
    const result = vibration.vibrate(200);
    if (refusal === null) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(refusal);
    if (vibrate) expect(vibrate).toHaveBeenCalledWith(200);
  });
});
