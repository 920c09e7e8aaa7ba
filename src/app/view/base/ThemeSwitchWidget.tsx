import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemeBloc } from '../../bloc/ThemeBloc';
import { useWatch } from '../../BlocProviders';
import { useTranslated } from '../../localization/LocalizationContext';
import { FixedColors } from '../../theme/FixedColors';
import { useAppTheme } from '../../theme/ThemeContext';
import { FontSize, Radius, Sizes, Spacing } from '../../theme/tokens';
import { spacePresses } from './keys';

/**
 * The light/dark switch: a pill with a white knob at the start edge (light) or the end (dark). One
 * name ("Dark theme") and an on/off state for screen readers; a finger-sized target around the pill.
 */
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
  const toggle = () => bloc.toggleTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={t('dark_theme')}
      accessibilityState={{ checked: isDark }}
      aria-checked={isDark}
      testID="theme-switch-target"
      onPress={toggle}
      {...spacePresses(toggle)}
      android_ripple={{ color: FixedColors.rippleOnColour, borderless: false }}
      style={styles.target}
    >
      <View
        testID="theme-switch"
        style={[
          styles.pill,
          { backgroundColor: isDark ? FixedColors.themeSwitchDark : FixedColors.themeSwitchLight },
        ]}
      >
        {isDark ? label : knob}
        {isDark ? knob : label}
      </View>
    </Pressable>
  );
}

const { width, height, knobRadius } = Sizes.themeSwitch;

const styles = StyleSheet.create({
  target: { minHeight: Sizes.touchTarget, minWidth: Sizes.touchTarget, justifyContent: 'center' },
  // Grows with large type rather than cutting its label.
  pill: {
    minWidth: width,
    minHeight: height,
    borderRadius: Radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  knob: {
    width: knobRadius * 2,
    height: knobRadius * 2,
    borderRadius: knobRadius,
    margin: Spacing.hairline,
    backgroundColor: FixedColors.onColour,
  },
  labelBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.tight },
  label: { color: FixedColors.onColour, fontSize: FontSize.small },
});
