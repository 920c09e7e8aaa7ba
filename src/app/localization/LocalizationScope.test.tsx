import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Locale } from './Locale';
import { useAppLocalization, useTextDirection, useTranslated } from './LocalizationContext';
import { LocalizationScope } from './LocalizationScope';

function Probe() {
  const t = useTranslated();
  const direction = useTextDirection();
  const { locale } = useAppLocalization();
  return <Text testID="probe">{`${t('save')}|${t('no_such_key')}|${direction}|${locale.languageCode}`}</Text>;
}

async function renderScope(locale: Locale) {
  const view = render(
    <LocalizationScope locale={locale}>
      <Probe />
    </LocalizationScope>,
  );
  await act(async () => {});
  return view;
}

const probeText = () => screen.getByTestId('probe').props.children as string;

describe('LocalizationScope', () => {
  it('gives the screens the table of the locale, and switches texts and direction together', async () => {
    const view = await renderScope({ languageCode: 'en', countryCode: 'US' });
    expect(probeText()).toBe('Save||ltr|en');

    view.rerender(
      <LocalizationScope locale={{ languageCode: 'ar', countryCode: 'SA' }}>
        <Probe />
      </LocalizationScope>,
    );
    expect(probeText()).toBe('Save||ltr|en');
    await act(async () => {});
    expect(probeText()).toBe('حفظ||rtl|ar');
  });

  it.each([
    [{ languageCode: 'fr', countryCode: 'FR' }, 'Save||ltr|en'],
    [{ languageCode: 'ar', countryCode: '' }, 'حفظ||rtl|ar'],
  ])('shows the closest supported table for %j', async (locale, shown) => {
    await renderScope(locale);
    expect(probeText()).toBe(shown);
  });

  it('a language change reaches the readers of the table without re-rendering their parents', async () => {
    const renders = jest.fn();
    function Counted() {
      renders();
      return <Probe />;
    }
    const child = <Counted />;
    const view = render(<LocalizationScope locale={{ languageCode: 'en' }}>{child}</LocalizationScope>);
    await act(async () => {});
    view.rerender(<LocalizationScope locale={{ languageCode: 'ar' }}>{child}</LocalizationScope>);
    await act(async () => {});
    expect(probeText()).toBe('حفظ||rtl|ar');
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('a screen outside the scope has no table', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('LocalizationScope');
    jest.restoreAllMocks();
  });
});
