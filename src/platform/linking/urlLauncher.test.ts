import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { createUrlLauncher } from './index';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const browser = jest.mocked(openBrowserAsync);
const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);

beforeEach(() => {
  browser.mockClear();
  openURL.mockReset().mockResolvedValue(true);
  canOpenURL.mockReset().mockResolvedValue(true);
});

describe('createUrlLauncher', () => {
  it.each([
    ['https://maps.example.com/maps/place/A+B', 'in-app browser'],
    ['HTTP://127.0.0.1:5080/privacy-policy', 'in-app browser'],
    ['tel:+966500', 'system'],
  ])('opens %s in the %s', async (url, where) => {
    await createUrlLauncher().launch(url);
    expect([browser.mock.calls, openURL.mock.calls]).toEqual(
      where === 'system' ? [[], [[url]]] : [[[url]], []],
    );
  });

  it("answers the platform's verdict and passes a failed opening on", async () => {
    canOpenURL.mockResolvedValueOnce(false);
    browser.mockRejectedValueOnce(new Error('No matching browser activity found'));
    const launcher = createUrlLauncher();

    await expect(launcher.canLaunch('https://x.test/')).resolves.toBe(false);
    await expect(launcher.launch('https://x.test/')).rejects.toThrow('No matching browser activity found');
  });
});
