import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemeBloc } from '../../bloc/ThemeBloc';
import { useWatch } from '../../BlocProviders';
import { useTranslated } from '../../localization/LocalizationContext';
import { useAppTheme } from '../../theme/ThemeContext';

const DARK_PILL = '#f74d2e';
const LIGHT_PILL = '#a0a4a8';

/** The light/dark switch: a pill with a white knob at the start edge (light) or the end (dark). */
export function ThemeSwitchWidget() {
  const bloc = useWatch(ThemeBloc);
  const t = useTranslated();
  const theme = useAppTheme();
  const isDark = bloc.darkTheme;
  const label = (
    <View style={styles.labelBox}>
      <Text style={[theme.textTheme.displayMedium, styles.label]}>{t(isDark ? 'dark' : 'light')}</Text>
    </View>
  );
  const knob = <View testID="theme-switch-knob" style={styles.knob} />;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: isDark }}
      testID="theme-switch"
      onPress={() => bloc.toggleTheme()}
      android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: false }}
      style={[styles.pill, { backgroundColor: isDark ? DARK_PILL : LIGHT_PILL }]}
    >
      {isDark ? label : knob}
      {isDark ? knob : label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: 74,
    height: 29,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  knob: { width: 26, height: 26, borderRadius: 13, margin: 1, backgroundColor: '#ffffff' },
  labelBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#ffffff', fontSize: 12 },
});
