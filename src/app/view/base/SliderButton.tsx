import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ColorValue,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { describeError } from '../../../platform/log/describeError';
import { debugLog } from '../../../platform/log';
import type { Vibration } from '../../../platform/vibration';
import { LeftToRight } from '../../localization/LeftToRight';
import { Durations, Sizes, Spacing } from '../../theme/tokens';
import { DragTrack, type ClaimRule } from './dragTrack';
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
  /** Track, knob and arrow mirrored, swiped from right to left (a right-to-left language); the label stays upright. */
  rightToLeft: boolean;
  testID?: string;
};

const NATIVE_DRIVER = Platform.OS !== 'web';
// Taken from a list that scrolls vertically once the move is mostly sideways; a move that went
// up or down first stays the list's scroll.
const KNOB_CLAIM: ClaimRule = { axis: 'x', activeOffset: 10, failOffset: 15, mostlyAlong: true };
// The browser may still scroll the list under a finger, but never pans sideways or selects the
// label while the knob is dragged.
const WEB_TRACK = (Platform.OS === 'web' ? { touchAction: 'pan-y', userSelect: 'none' } : {}) as ViewStyle;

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
  const { fontScale } = useWindowDimensions();
  // The label keeps clear of the knob at rest, on both sides so that it stays centred. Where that
  // leaves too little room (large type, a narrow window) the label takes a row of its own above
  // the knob's, instead of wrapping word by word beside it.
  const labelRoom = (props.height - props.buttonSize) / 2 + props.buttonSize + Spacing.tight;
  const stacked =
    stripWidth > 0 && stripWidth - 2 * labelRoom < Sizes.slider.labelMinWidth * Math.max(1, fontScale);
  const knobRow = Math.min(props.height, Sizes.slider.stripHeight);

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
    <LeftToRight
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
        WEB_TRACK,
      ]}
      {...webActivation}
    >
      {/* The track's own name says it; the texts are only drawn. */}
      <View
        testID={testID === undefined ? undefined : `${testID}-label`}
        style={[
          styles.label,
          stacked
            ? { paddingHorizontal: Spacing.item, marginBottom: knobRow }
            : { paddingHorizontal: labelRoom },
        ]}
        pointerEvents="none"
        aria-hidden
      >
        <GlintText
          text={label}
          style={props.labelStyle}
          baseColor={props.baseColor}
          glintColor={props.highlightColor}
          sweep={rightToLeft ? 'rtl' : 'ltr'}
        />
      </View>
      <View
        testID={testID === undefined ? undefined : `${testID}-mirror`}
        style={[StyleSheet.absoluteFill, rightToLeft ? styles.mirror : null]}
        pointerEvents="box-none"
      >
        <KnobArea
          key={`${String(reset)}-${String(rightToLeft)}`}
          {...props}
          stripWidth={stripWidth}
          rowHeight={stacked ? knobRow : undefined}
          onCompleted={complete}
        />
      </View>
    </LeftToRight>
  );
}

/** The knob area's drag, and whether its swipe completed: then it is on its way out and ignores touches. */
class KnobDrag {
  readonly track = new DragTrack();
  private _dragging = false;
  private _done = false;

  get dragging(): boolean {
    return this._dragging;
  }

  get done(): boolean {
    return this._done;
  }

  /** The knob holds the touch (true) or has let go of it (false). */
  hold(dragging: boolean): void {
    this._dragging = dragging;
  }

  finish(): void {
    this._done = true;
  }
}

type KnobAreaProps = SliderButtonProps & {
  stripWidth: number;
  /** The knob's row at the bottom of a track whose label sits above it; the whole height otherwise. */
  rowHeight: number | undefined;
  onCompleted: () => void;
};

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
  rowHeight,
  onCompleted,
  testID,
}: KnobAreaProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [size] = useState(() => new Animated.Value(1));
  const areaWidth = width - height;
  const inset = (height - buttonSize) / 2;
  // The knob stays inside the strip while it is dragged.
  const maxOffset = Math.max(areaWidth, stripWidth - inset - buttonSize);
  const [drag] = useState(() => new KnobDrag());

  const panHandlers = useMemo(() => {
    const { track } = drag;
    const direction = rightToLeft ? -1 : 1;
    const moved = () => Math.min(Math.max(track.dx * direction, 0), maxOffset);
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

    return PanResponder.create({
      // Never taken on the touch down: a scroll that starts on the knob stays the list's.
      onStartShouldSetPanResponderCapture: (event) => {
        track.begin(event);
        return false;
      },
      // Asked before the list, so that a sideways move is the knob's.
      onMoveShouldSetPanResponderCapture: (event) => {
        if (drag.done || drag.dragging || !track.follows(event)) return false;
        track.add(event);
        return track.claims(KNOB_CLAIM);
      },
      onPanResponderGrant: () => {
        drag.hold(true);
      },
      onPanResponderMove: (event) => {
        track.add(event);
        offset.setValue(moved());
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (event) => {
        drag.hold(false);
        track.add(event);
        const distance = moved();
        const speed = track.vx * direction;
        const flungBack = speed < -flingSpeed;
        if (!flungBack && (distance > areaWidth * threshold || speed > flingSpeed)) dismiss(distance);
        else springBack();
      },
      onPanResponderTerminate: () => {
        drag.hold(false);
        springBack();
      },
    }).panHandlers;
  }, [drag, rightToLeft, offset, size, areaWidth, maxOffset, threshold, flingSpeed, onCompleted]);

  return (
    <Animated.View
      {...panHandlers}
      style={[
        styles.area,
        rowHeight === undefined ? styles.fullHeight : { height: rowHeight },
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
  );
}

const styles = StyleSheet.create({
  // Laid out left to right whatever the language: a right-to-left language mirrors the knob's layer.
  track: {
    flexGrow: 1,
    alignSelf: 'stretch',
    overflow: 'hidden',
    justifyContent: 'center',
  },
  mirror: { transform: [{ scaleX: -1 }] },
  // In the flow, so that a wrapped label makes the strip taller instead of being cut off.
  label: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.tight,
  },
  area: { position: 'absolute', left: 0, bottom: 0, justifyContent: 'center' },
  fullHeight: { top: 0 },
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
