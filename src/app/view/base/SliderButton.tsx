import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ColorValue,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewProps,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { describeError } from '../../../core/utils/describeError';
import { debugLog } from '../../../platform/log';
import type { Vibration } from '../../../platform/vibration';
import { Durations, Spacing } from '../../theme/tokens';
import { GlintText } from './GlintText';

export type SliderButtonProps = {
  /** Started once per completed swipe, never awaited. */
  action: () => unknown;
  label: string;
  /** What a screen reader or keyboard offers in place of the swipe ("Take the order"). */
  actionLabel: string;
  /** Centred on the knob. */
  icon: ReactNode;
  /** The nominal track; the strip that holds the control may make it smaller. */
  width: number;
  height: number;
  buttonSize: number;
  radius: number;
  backgroundColor: ColorValue;
  buttonColor: ColorValue;
  buttonShadowColor: ColorValue;
  /** The label's colour, and the colour of the highlight that sweeps across it. */
  baseColor: ColorValue;
  highlightColor: ColorValue;
  labelStyle?: TextStyle;
  /** Share of the knob area's width that a swipe must pass. */
  threshold: number;
  /** A release faster than this towards the end edge completes the swipe (points per second). */
  flingSpeed: number;
  vibrationFlag: boolean;
  vibration: Vibration;
  /** Turned half a turn and swiped from right to left (a right-to-left language). */
  rightToLeft: boolean;
  testID?: string;
};

const NATIVE_DRIVER = Platform.OS !== 'web';
// Past this, horizontally, the drag is the knob's; vertically first, it is the list's scroll.
const ACTIVE_OFFSET = 10;
const FAIL_OFFSET = 15;

async function vibrateOnce(vibration: Vibration): Promise<void> {
  try {
    if (!(await vibration.hasVibrator())) return;
    await vibration.vibrate(Durations.swipeVibration);
  } catch (error) {
    debugLog(`Slider vibration failed: ${describeError(error)}`);
  }
}

function start(action: () => unknown, label: string): void {
  try {
    Promise.resolve(action()).catch((error: unknown) =>
      debugLog(`Slider "${label}" failed: ${describeError(error)}`),
    );
  } catch (error) {
    debugLog(`Slider "${label}" failed: ${describeError(error)}`);
  }
}

/**
 * A swipe control: a knob at the start edge of a track with a glinting label. Swiping the knob
 * area past `threshold` of its width towards the end edge (or flinging it there) lets it slide
 * out and collapse, then the control starts over from scratch, `action` starts, and the phone
 * buzzes. A shorter swipe springs back and does nothing; dragging back does nothing. A screen
 * reader's activation, or Enter / Space on a focused control in a browser, completes it as well.
 */
export function SliderButton(props: SliderButtonProps) {
  const { action, label, actionLabel, vibration, vibrationFlag, rightToLeft, testID } = props;
  // Flipped after every completed swipe: the knob area is built again, back at the start edge.
  const [reset, setReset] = useState(true);
  const [stripWidth, setStripWidth] = useState(0);
  // The label keeps clear of the knob at rest, on both sides so that it stays centred: a label
  // too long for the room wraps (and the strip grows) instead of running under the knob.
  const labelRoom = (props.height - props.buttonSize) / 2 + props.buttonSize + Spacing.tight;

  const complete = useCallback(() => {
    setReset((value) => !value);
    start(action, label);
    if (vibrationFlag) void vibrateOnce(vibration);
  }, [action, label, vibration, vibrationFlag]);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') complete();
  };
  // Browsers: the keyboard, and a screen reader's click (detail 0, where a pointer's click counts
  // its presses). A tap is never a swipe.
  const webActivation = (
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault?.();
            complete();
          },
          onClick: (event: { detail?: number }) => {
            if (event.detail === 0) complete();
          },
        }
      : {}
  ) as Partial<ViewProps>;

  return (
    <GestureHandlerRootView style={styles.root}>
      <View
        testID={testID}
        onLayout={(event: LayoutChangeEvent) => setStripWidth(event.nativeEvent.layout.width)}
        accessible
        focusable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={actionLabel}
        accessibilityActions={[{ name: 'activate', label: actionLabel }]}
        onAccessibilityAction={onAccessibilityAction}
        style={[
          styles.track,
          { backgroundColor: props.backgroundColor, borderRadius: props.radius },
          rightToLeft ? styles.halfTurn : null,
        ]}
        {...webActivation}
      >
        <View style={[styles.label, { paddingHorizontal: labelRoom }]} pointerEvents="none">
          <GlintText
            text={label}
            style={props.labelStyle}
            baseColor={props.baseColor}
            glintColor={props.highlightColor}
          />
        </View>
        <KnobArea
          key={`${String(reset)}-${String(rightToLeft)}`}
          {...props}
          stripWidth={stripWidth}
          onCompleted={complete}
        />
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * One drag of the knob area, in the control's own direction. It works from positions on the
 * screen: the control may be turned half a turn, and only screen positions and speeds mean the
 * same on every platform (Android reports the translation in the turned view's own axes, the
 * browser on the screen's).
 */
class Drag {
  private _startX = 0;
  private _done = false;

  constructor(private readonly _rightToLeft: boolean) {}

  get done(): boolean {
    return this._done;
  }

  begin(absoluteX: number): void {
    this._startX = absoluteX;
  }

  along(absoluteX: number): number {
    return (absoluteX - this._startX) * (this._rightToLeft ? -1 : 1);
  }

  speed(velocityX: number): number {
    return velocityX * (this._rightToLeft ? -1 : 1);
  }

  /** The swipe completed: later events of the same drag are ignored. */
  finish(): void {
    this._done = true;
  }
}

type KnobAreaProps = SliderButtonProps & { stripWidth: number; onCompleted: () => void };

function KnobArea({
  width,
  height,
  buttonSize,
  radius,
  buttonColor,
  buttonShadowColor,
  icon,
  threshold,
  flingSpeed,
  rightToLeft,
  stripWidth,
  onCompleted,
  testID,
}: KnobAreaProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [size] = useState(() => new Animated.Value(1));
  const areaWidth = width - height;
  const inset = (height - buttonSize) / 2;
  // The knob stays inside the strip while it is dragged.
  const maxOffset = Math.max(areaWidth, stripWidth - inset - buttonSize);
  const [drag] = useState(() => new Drag(rightToLeft));

  const gesture = useMemo(() => {
    const along = (absoluteX: number) => drag.along(absoluteX);
    const springBack = () =>
      Animated.timing(offset, {
        toValue: 0,
        duration: Durations.swipeSpringBack,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    const dismiss = (from: number) => {
      drag.finish();
      Animated.sequence([
        Animated.timing(offset, {
          toValue: Math.max(from, areaWidth),
          duration: Durations.swipeSlideOut,
          easing: Easing.out(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(size, {
          toValue: 0,
          duration: Durations.swipeCollapse,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]).start(({ finished }) => {
        if (finished) onCompleted();
      });
    };

    return Gesture.Pan()
      .withTestId(testID === undefined ? 'slider-pan' : `${testID}-pan`)
      .runOnJS(true)
      .activeOffsetX([-ACTIVE_OFFSET, ACTIVE_OFFSET])
      .failOffsetY([-FAIL_OFFSET, FAIL_OFFSET])
      .onBegin((event) => {
        drag.begin(event.absoluteX);
      })
      .onUpdate((event) => {
        if (drag.done) return;
        offset.setValue(Math.min(Math.max(along(event.absoluteX), 0), maxOffset));
      })
      .onEnd((event) => {
        if (drag.done) return;
        const moved = Math.min(Math.max(along(event.absoluteX), 0), maxOffset);
        const speed = drag.speed(event.velocityX);
        const flungBack = speed < -flingSpeed;
        if (!flungBack && (moved > areaWidth * threshold || speed > flingSpeed)) dismiss(moved);
        else springBack();
      })
      .onFinalize((_event, success) => {
        if (!success && !drag.done) springBack();
      });
  }, [drag, offset, size, areaWidth, maxOffset, threshold, flingSpeed, onCompleted, testID]);

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        style={[
          styles.area,
          {
            width: areaWidth,
            paddingLeft: inset,
            transform: [{ translateX: offset }, { scaleY: size }],
          },
        ]}
      >
        <View
          testID={testID === undefined ? undefined : `${testID}-knob`}
          style={[
            styles.knob,
            {
              width: buttonSize,
              maxHeight: buttonSize,
              borderRadius: radius,
              backgroundColor: buttonColor,
              shadowColor: buttonShadowColor,
            },
          ]}
        >
          {icon}
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 1, alignSelf: 'stretch' },
  // Laid out left to right whatever the language: a right-to-left language turns it instead.
  track: { flexGrow: 1, direction: 'ltr', overflow: 'hidden', justifyContent: 'center' },
  halfTurn: { transform: [{ rotate: '180deg' }] },
  // In the flow, so that a wrapped label makes the strip taller instead of being cut off.
  label: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.tight,
  },
  area: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  knob: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 1,
    shadowRadius: 0,
    elevation: 0,
  },
});
