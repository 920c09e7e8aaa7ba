import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AuthBloc } from '../../../../core/bloc/AuthBloc';
import { LocalizationBloc } from '../../../bloc/LocalizationBloc';
import { SplashBloc } from '../../../bloc/SplashBloc';
import { useRead, useService } from '../../../BlocProviders';
import { EnvironmentKey } from '../../../di_container';
import { SPLASH_DELAY_MS, startSplashRoute } from '../../../helper/startSplashRoute';
import { useNavigator } from '../../../services/useNavigator';
import { rubik } from '../../../theme/AppTheme';
import { useAppTheme } from '../../../theme/ThemeContext';
import { FontSize, FontWeights, Radius, Sizes, Spacing } from '../../../theme/tokens';

const logo = require('../../../../../assets/image/logo.png') as number;

export const SPLASH_PAGE_ID = 'splash-page';

/** The app's name, shown as is in every language. */
const TITLE = 'Brevaro Delivery';

/**
 * The first page: the logo and the app's name while the stored settings are prepared, then, after
 * a second, the dashboard for a stored session or the language page.
 */
export function SplashScreen() {
  const splash = useRead(SplashBloc);
  const localization = useRead(LocalizationBloc);
  const auth = useRead(AuthBloc);
  const navigation = useNavigator();
  const environment = useService(EnvironmentKey);
  const theme = useAppTheme();
  const tint = theme.colorScheme.onSurface;

  useEffect(() => {
    let shown = true;
    const stop = startSplashRoute({
      splash,
      localization,
      auth,
      isShown: () => shown,
      delayMs: environment.durationMs('SPLASH_DELAY_MS', SPLASH_DELAY_MS),
      replace: (route) => void navigation.pushReplacementNamed(route),
    });
    return () => {
      shown = false;
      stop();
    };
  }, [splash, localization, auth, navigation, environment]);

  return (
    <View testID={SPLASH_PAGE_ID} style={[styles.page, { backgroundColor: theme.colorScheme.surface }]}>
      <Image
        testID="splash-logo"
        source={logo}
        resizeMode="contain"
        accessible={false}
        importantForAccessibility="no"
        style={[styles.logo, { tintColor: tint }]}
      />
      <Text accessibilityRole="header" style={[styles.title, { color: tint }]}>
        {TITLE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.section },
  logo: {
    width: Sizes.splashLogoWidth,
    height: Sizes.splashLogoWidth,
    borderRadius: Radius.card,
    overflow: 'hidden',
  },
  title: {
    ...rubik(FontSize.splashTitle, FontWeights.bold),
    marginTop: Spacing.section,
    textAlign: 'center',
  },
});
