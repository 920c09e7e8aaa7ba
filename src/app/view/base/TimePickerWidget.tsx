import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TimePickerBloc } from '../../../core/bloc/TimePickerBloc';
import { describeError } from '../../../platform/log/describeError';
import type { Observable } from '../../../core/utils/streams';
import { debugLog } from '../../../platform/log';
import { useAppTheme } from '../../theme/ThemeContext';
import { Spacing } from '../../theme/tokens';
import { BottomSheetHeader } from './BottomSheetHeader';
import { showModalBottomSheet, useBottomSheet } from './BottomSheetHost';
import { CustomButton } from './CustomButton';
import { LiveClock } from './LiveClock';
import { TimeStrip } from './TimeStrip';

export type TimePickerWidgetProps = {
  title: string;
  buttonText: string;
  /** Gets the confirmed clock text ("9:05"); the sheet closes when it settles, failed or not. */
  onTimeSelected: (time: string) => Promise<void>;
  /** The order's delivery time as "HH:mm", or "" when it has none. */
  currentTime: string;
  /** Why a confirmed time cannot be taken (the sheet then stays open and says so), or null. */
  refusal?: (time: string) => string | null;
  /** The phone's clock. */
  now?: () => Date;
};

export type TimePickerOptions = Pick<TimePickerWidgetProps, 'refusal' | 'now'>;

function useLatest<T>(stream: Observable<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const subscription = stream.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}

/**
 * The delivery-time sheet's content: title and live clock, the strip of offered times with the
 * order's time preselected, and the confirm button. Drawn inside a bottom sheet (see `show`).
 */
export function TimePickerWidget({
  title,
  buttonText,
  onTimeSelected,
  currentTime,
  refusal,
  now,
}: TimePickerWidgetProps) {
  const theme = useAppTheme();
  const sheet = useBottomSheet();
  const [bloc] = useState(() => new TimePickerBloc(currentTime, now));
  const [_timeTable] = useState(() => bloc.init());
  const [entries] = useState(() => [..._timeTable.values()]);
  useEffect(() => () => bloc.dispose(), [bloc]);

  const selected = useLatest(bloc.selectedtemStream, 0);
  const loading = useLatest(bloc.progressStream, false);
  const confirming = useRef(false);
  const [refused, setRefused] = useState<string | null>(null);

  const _handleSetTime = async () => {
    if (confirming.current) return;
    confirming.current = true;
    let chosen: string | undefined;
    const index = bloc.selectedItem;
    if (bloc.isTimeSelected && index !== undefined) {
      chosen = _timeTable.get(index);
      const reason = chosen === undefined ? null : (refusal?.(chosen) ?? null);
      if (reason !== null) {
        setRefused(reason);
        confirming.current = false;
        return;
      }
      if (chosen !== undefined) {
        bloc.showProgress();
        try {
          await onTimeSelected(chosen);
        } catch (error) {
          debugLog(`Delivery time ${chosen}: ${describeError(error)}`);
        }
      }
    }
    sheet.close(chosen);
  };

  return (
    <View testID="time-picker">
      <BottomSheetHeader />
      <View style={styles.titleRow}>
        <Text style={[theme.textTheme.headlineMedium, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <LiveClock clock={bloc.clockStream} />
      </View>
      <View style={styles.strip}>
        <TimeStrip
          entries={entries}
          selected={selected}
          onPick={(index) => {
            setRefused(null);
            bloc.pick(index);
          }}
          accessibilityLabel={title}
        />
      </View>
      {refused !== null ? (
        <Text
          testID="time-picker-refusal"
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          style={[theme.textTheme.bodyMedium, styles.refusal, { color: theme.colorScheme.error }]}
        >
          {refused}
        </Text>
      ) : null}
      <CustomButton
        testID="time-picker-confirm"
        buttonText={buttonText}
        onPressed={() => void _handleSetTime()}
        isLoading={loading}
        style={styles.button}
      />
    </View>
  );
}

/**
 * Opens the delivery-time sheet over the current page. A time that `options.refusal` refuses is
 * not handed over: the sheet stays open with the reason until another time is confirmed or it is closed. `onTimeSelected` runs with the confirmed
 * clock text; the promise settles once the sheet has closed, with that text, or undefined when the
 * sheet was dismissed (close button, back, a tap beside it, a drag down). `context` is accepted
 * for call sites that have one; the sheet is drawn by the shell's BottomSheetHost.
 */
TimePickerWidget.show = function show(
  onTimeSelected: (time: string) => Promise<void>,
  buttonText: string,
  title: string,
  context: unknown,
  currentTime: string,
  options: TimePickerOptions = {},
): Promise<string | undefined> {
  void context;
  return showModalBottomSheet<string>(
    () => (
      <TimePickerWidget
        title={title}
        buttonText={buttonText}
        onTimeSelected={onTimeSelected}
        currentTime={currentTime}
        refusal={options.refusal}
        now={options.now}
      />
    ),
    title,
  );
};

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.list,
    gap: Spacing.item,
  },
  title: { flexShrink: 1 },
  strip: { margin: Spacing.list },
  refusal: { marginHorizontal: Spacing.list },
  button: { margin: Spacing.item },
});
