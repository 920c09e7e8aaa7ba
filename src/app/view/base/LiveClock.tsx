import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ClockFace } from '../../../core/bloc/TimePickerBloc';
import type { Observable } from '../../../core/utils/streams';
import { LeftToRight } from '../../localization/LeftToRight';
import { useTranslated } from '../../localization/LocalizationContext';
import { useAppTheme } from '../../theme/ThemeContext';

/** Hours and minutes of the clock the stream ticks, 24-hour, digits left to right in both directions. */
export function LiveClock({ clock }: { clock: Observable<ClockFace> }) {
  const theme = useAppTheme();
  const t = useTranslated();
  const [face, setFace] = useState<ClockFace | null>(null);

  useEffect(() => {
    const subscription = clock.subscribe(setFace);
    return () => subscription.unsubscribe();
  }, [clock]);

  if (face === null) return null;
  const digits = theme.textTheme.bodyMedium;
  return (
    <LeftToRight
      testID="live-clock"
      style={styles.clock}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${t('current_time')} ${face.hours}:${face.minutes}`}
    >
      <Text style={digits}>{face.hours}</Text>
      <Text style={digits}>:</Text>
      <Text style={digits}>{face.minutes}</Text>
    </LeftToRight>
  );
}

const styles = StyleSheet.create({
  clock: { flexDirection: 'row' },
});
