/*
 * Draws nothing until the tracker's stream emits true, then shows a row with a message and a
 * settings button. The stream alone decides visibility: each value it emits goes straight into
 * state, and a press on the button leaves that state alone, so the notice goes away only when the
 * stream emits false.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { describeError } from '../../../../platform/log/describeError';
import { debugLog } from '../../../../platform/log';
import { TrackerBloc } from '../../../bloc/TrackerBloc';
import { useRead } from '../../../BlocProviders';
import { useTranslated } from '../../../localization/LocalizationContext';
import { useAppTheme } from '../../../theme/ThemeContext';
import { Radius, Sizes, Spacing } from '../../../theme/tokens';

/**
 * While the phone allows only the approximate location: says that precise location is needed and
 * opens the app's settings page, where it is switched on. Tracking starts when the app is back.
 */
export function PreciseLocationNotice() {
  const theme = useAppTheme();
  const t = useTranslated();
  const trackerBloc = useRead(TrackerBloc);
  const [needed, setNeeded] = useState(false);
  // The setter itself is the observer, so the latest boolean wins. The cleanup ends the
  // subscription on unmount or when the bloc changes.
  useEffect(() => {
    const subscription = trackerBloc.preciseLocationNeededStream.subscribe(setNeeded);
    return () => subscription.unsubscribe();
  }, [trackerBloc]);
  // Must stay below the hooks: React needs the same hooks on each render, and the subscription has
  // to run while nothing is drawn.
  if (!needed) return null;
  const openSettings = () => {
    // The press handler does not wait for this promise, so a rejection is caught here and logged;
    // the notice stays up for another press.
    trackerBloc
      .openLocationSettings()
      .catch((error: unknown) => debugLog(`Settings page failed: ${describeError(error)}`));
  };
  return (
    <View
      testID="precise-location-notice"
      accessibilityLiveRegion="polite"
      style={[styles.notice, { backgroundColor: theme.cardColor }]}
    >
      <Text style={[theme.textTheme.bodyMedium, styles.text]}>{t('location_precise_needed')}</Text>
      <Pressable
        testID="precise-location-settings"
        accessibilityRole="button"
        accessibilityLabel={t('open_settings')}
        onPress={openSettings}
        style={[styles.button, { backgroundColor: theme.colorScheme.primary }]}
      >
        <Text style={[theme.textTheme.titleMedium, { color: theme.colorScheme.onPrimary }]}>
          {t('open_settings')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.item,
    padding: Spacing.item,
  },
  text: { flex: 1 },
  button: {
    minHeight: Sizes.touchTarget,
    minWidth: Sizes.touchTarget,
    paddingHorizontal: Spacing.list,
    borderRadius: Radius.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
