import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SharedValue, useSharedValue } from '../../../core/view/SharedValue';
import { FixedColors } from '../../theme/FixedColors';
import { useAppTheme } from '../../theme/ThemeContext';
import { Durations, Radius } from '../../theme/tokens';
import { DragTrack, type ClaimRule } from './dragTrack';

/** What a sheet's content uses to close its own sheet, with the value its caller gets. */
export type BottomSheetControl = { close(value?: unknown): void };

type SheetBuilder = (control: BottomSheetControl) => ReactNode;

type Entry = {
  readonly id: number;
  readonly builder: SheetBuilder;
  readonly settle: (value: unknown) => void;
  /** The sheet's name for screen readers. */
  readonly label?: string;
};

// Sheets asked for from anywhere (a command handler, the slider), drawn by the one host in the shell.
const entries = new SharedValue<readonly Entry[]>([]);
let nextId = 1;
let hosts = 0;

// Sheets on their way out: a second close is ignored.
const closing = new WeakSet<Entry>();

/**
 * Opens a modal bottom sheet with the content `builder` draws. Resolves once the sheet has closed,
 * however it was closed: with the value its content passed to `close`, or undefined when it was
 * dismissed (close button, back, a tap beside the sheet, a drag down). `label` names the sheet
 * for screen readers (its title).
 */
export function showModalBottomSheet<T>(
  builder: (control: BottomSheetControl) => ReactNode,
  label?: string,
): Promise<T | undefined> {
  if (hosts === 0) return Promise.reject(new Error('No BottomSheetHost is mounted to show the sheet'));
  const opener = focusHolder();
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const settle = (value: unknown) => {
      entries.set(entries.value.filter((entry) => entry.id !== id));
      returnFocus(opener);
      resolve(value as T | undefined);
    };
    entries.set([...entries.value, { id, builder, settle, label }]);
  });
}

/** In the browser, what holds the focus as a sheet opens: its opener. */
function focusHolder(): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** A closed sheet gives the focus back to its opener, when that is still on the page. */
function returnFocus(opener: HTMLElement | null): void {
  if (opener === null) return;
  requestAnimationFrame(() => {
    if (opener.isConnected && opener.offsetParent !== null) opener.focus({ preventScroll: true });
  });
}

const SheetContext = createContext<BottomSheetControl | null>(null);

/** The control of the sheet around this component. */
export function useBottomSheet(): BottomSheetControl {
  const control = useContext(SheetContext);
  if (control === null) throw new Error('useBottomSheet is used outside a bottom sheet');
  return control;
}

/** Mounted once in the shell, below the theme and the translations; draws the open sheets. */
export function BottomSheetHost() {
  const shown = useSharedValue(entries);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
      // Nobody is left to close them: their callers stop waiting.
      if (hosts === 0) for (const entry of [...entries.value]) entry.settle(undefined);
    };
  }, []);
  return (
    <>
      {shown.map((entry) => (
        <Sheet key={entry.id} entry={entry} />
      ))}
    </>
  );
}

// The browser has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

// A drag down by this share of the sheet's height, or a flick faster than this (points per second), closes it.
const DISMISS_SHARE = 0.3;
const DISMISS_VELOCITY = 700;
// A drag down is the sheet's; one that went sideways first is left to its content (the time strip).
const SHEET_CLAIM: ClaimRule = { axis: 'y', activeOffset: 10, failOffset: 15, forwardOnly: true };
// In the browser a finger's vertical moves on the sheet are its drag, never a page scroll, and a
// mouse drag selects no text.
const WEB_SHEET = (Platform.OS === 'web' ? { touchAction: 'pan-x', userSelect: 'none' } : {}) as ViewStyle;

function Sheet({ entry }: { entry: Entry }) {
  const [progress] = useState(() => new Animated.Value(0)); // 0 closed, 1 open

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: Durations.sheetOpen,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [progress]);

  const close = useCallback(
    (value?: unknown) => {
      if (closing.has(entry)) return;
      closing.add(entry);
      Animated.timing(progress, {
        toValue: 0,
        duration: Durations.sheetClose,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start(() => entry.settle(value));
    },
    [entry, progress],
  );
  const control = useMemo<BottomSheetControl>(() => ({ close }), [close]);

  // The modal is a window of its own: its safe area is measured inside it.
  return (
    <Modal
      testID="bottom-sheet-modal"
      accessibilityLabel={entry.label}
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => close()}
    >
      <SafeAreaProvider>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <Pressable
            testID="bottom-sheet-barrier"
            style={[styles.fill, { backgroundColor: FixedColors.sheetBarrier }]}
            onPress={() => close()}
            accessible={false}
            importantForAccessibility="no"
          />
        </Animated.View>
        <SheetSurface progress={progress} control={control}>
          {entry.builder(control)}
        </SheetSurface>
      </SafeAreaProvider>
    </Modal>
  );
}

type SheetSurfaceProps = { progress: Animated.Value; control: BottomSheetControl; children: ReactNode };

/** The sheet itself: at the bottom, above the system bars, following a drag down. */
function SheetSurface({ progress, control, children }: SheetSurfaceProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [drag] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(windowHeight);

  const [track] = useState(() => new DragTrack());

  const panHandlers = useMemo(() => {
    const springBack = () => Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: (event) => {
        track.begin(event);
        return false;
      },
      // Bubbling: content that takes the move itself keeps it.
      onMoveShouldSetPanResponder: (event) => {
        if (!track.follows(event)) return false;
        track.add(event);
        return track.claims(SHEET_CLAIM);
      },
      onPanResponderMove: (event) => {
        track.add(event);
        drag.setValue(Math.max(0, track.dy));
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (event) => {
        track.add(event);
        if (track.dy > sheetHeight * DISMISS_SHARE || track.vy > DISMISS_VELOCITY) control.close();
        else springBack();
      },
      onPanResponderTerminate: springBack,
    }).panHandlers;
  }, [control, drag, sheetHeight, track]);

  const slide = useMemo(
    () => Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] }), drag),
    [progress, drag, sheetHeight],
  );

  return (
    <Animated.View
      {...panHandlers}
      testID="bottom-sheet"
      accessibilityViewIsModal
      onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
      style={[
        styles.sheet,
        {
          backgroundColor: theme.colorScheme.background,
          paddingBottom: insets.bottom,
          maxHeight: windowHeight - insets.top,
          transform: [{ translateY: slide }],
        },
        WEB_SHEET,
      ]}
    >
      <SheetContext.Provider value={control}>{children}</SheetContext.Provider>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: Radius.card,
    borderTopRightRadius: Radius.card,
    overflow: 'hidden',
  },
});
