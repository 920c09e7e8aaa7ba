import { dark } from './dark';
import { lerpTheme } from './lerpTheme';
import { light } from './light';

describe('lerpTheme', () => {
  test.each([
    [0, light.backgroundColor, light.textTheme.bodyMedium.color, 'light'],
    [0.5, '#873529', '#7d7d7d', 'dark'],
    [1, dark.backgroundColor, dark.textTheme.bodyMedium.color, 'dark'],
  ])('at %s the page background is %s and body text %s', (t, background, text, brightness) => {
    const theme = lerpTheme(light, dark, t);
    expect(theme.backgroundColor).toBe(background);
    expect(theme.textTheme.bodyMedium.color).toBe(text);
    expect(theme.brightness).toBe(brightness);
    expect(theme.textTheme.bodyMedium.fontSize).toBe(14);
  });
});
