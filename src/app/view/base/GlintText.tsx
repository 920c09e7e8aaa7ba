import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Durations, Sizes } from '../../theme/tokens';
import { cssSweep, cssSweepFrame, pauseWhileSkipped } from './cssSweep';
import { useReduceMotion } from './useReduceMotion';

export type GlintTextProps = {
  text: string;
  /** The text's style; its colour is `baseColor`. */
  style?: StyleProp<TextStyle>;
  baseColor: ColorValue;
  glintColor: ColorValue;
  numberOfLines?: number;
  /** The way the highlight travels: from the left (the default) or from the right. */
  sweep?: 'ltr' | 'rtl';
  testID?: string;
};

// In the browser the sweep is a CSS animation: driven from here, every window of every card would
// be drawn again each frame, and the page's thread would be kept busy for as long as a card shows.
const CSS_SWEEP = Platform.OS === 'web';

// Three windows of the highlight, centred on one point: the wide one faint, the narrow one full.
// Their sum gives the band soft edges without a gradient mask.
const LAYERS = [
  { share: 1, opacity: 0.35 },
  { share: 0.6, opacity: 0.5 },
  { share: 0.3, opacity: 1 },
] as const;

const HEX = /^#([0-9a-f]{6})$/i;

/**
 * The colour of `over` at `opacity` on `under`, solid. A copy lies exactly on the base text, so a
 * solid blend draws the same as a see-through copy, and the text keeps a contrast that tools
 * (and the screen) can read off it. Colours that are not plain hex stay see-through.
 */
function layerColour(over: ColorValue, under: ColorValue, opacity: number) {
  const a = typeof over === 'string' ? HEX.exec(over) : null;
  const b = typeof under === 'string' ? HEX.exec(under) : null;
  if (!a || !b) return { color: over, opacity };
  const x = parseInt(a[1], 16);
  const y = parseInt(b[1], 16);
  const mix = (shift: number) =>
    Math.round(((x >> shift) & 0xff) * opacity + ((y >> shift) & 0xff) * (1 - opacity));
  const hex = ((mix(16) << 16) | (mix(8) << 8) | mix(0)).toString(16).padStart(6, '0');
  return { color: `#${hex}`, opacity: 1 };
}

const sweepEnds = (left: number, right: number, sweep: 'ltr' | 'rtl') =>
  sweep === 'ltr' ? [left, right] : [right, left];

/**
 * A text over which a highlight sweeps from the start to the end without pause. The highlight is
 * the same text in `glintColor`, seen through moving windows; the windows move on the native side
 * (in the browser, as CSS animations).
 */
export function GlintText({
  text,
  style,
  baseColor,
  glintColor,
  numberOfLines,
  sweep = 'ltr',
  testID,
}: GlintTextProps) {
  const [width, setWidth] = useState(0);
  const reduceMotion = useReduceMotion();
  const [centre] = useState(() => new Animated.Value(0));
  const band = Sizes.slider.glintBand;

  useEffect(() => {
    if (CSS_SWEEP || width === 0 || reduceMotion) return;
    const [from, to] = sweepEnds(-band / 2, width + band / 2, sweep);
    centre.setValue(from);
    const loop = Animated.loop(
      Animated.timing(centre, {
        toValue: to,
        duration: Durations.glintSweep,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [centre, width, band, reduceMotion, sweep]);

  // Each window is the whole text's box squeezed to the window's width, and the copy inside is
  // stretched back: the copy is laid out in a box of exactly the base text's size, so it wraps and
  // aligns as the base does. A box sized from the measured width would not: the browser reports it
  // rounded, and a copy a fraction narrower than its text breaks onto a second line.
  const shown = width > 0 && !reduceMotion;
  // None until the label has its width: in the browser each one adds animation rules to the page.
  const windows = useMemo(
    () =>
      (shown ? LAYERS : []).map(({ share, opacity }) => {
        const windowWidth = band * share;
        const squeeze = windowWidth / width;
        if (CSS_SWEEP) {
          const [from, to] = sweepEnds(
            -band / 2 - windowWidth / 2,
            width + band / 2 - windowWidth / 2,
            sweep,
          );
          return { key: windowWidth, opacity, ...cssSweep(from, to, squeeze, Durations.glintSweep) };
        }
        const left = Animated.add(centre, -windowWidth / 2);
        return {
          key: windowWidth,
          opacity,
          window: { transform: [{ translateX: left }, { scaleX: squeeze }] },
          copy: { transform: [{ scaleX: 1 / squeeze }, { translateX: Animated.multiply(left, -1) }] },
        };
      }),
    [centre, band, width, shown, sweep],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w } = event.nativeEvent.layout;
    setWidth((old) => (old === w ? old : w));
  };

  const textStyle = [style, styles.text];
  return (
    <View testID={testID} onLayout={onLayout}>
      <Text style={[textStyle, { color: baseColor }]} numberOfLines={numberOfLines}>
        {text}
      </Text>
      {shown ? (
        <HighlightFrame>
          {windows.map(({ key, opacity, window, copy }) => (
            <Animated.View key={key} pointerEvents="none" aria-hidden style={[styles.window, window]}>
              <Animated.View style={[styles.copy, copy]}>
                <Text
                  style={[textStyle, layerColour(glintColor, baseColor, opacity)]}
                  numberOfLines={numberOfLines}
                >
                  {text}
                </Text>
              </Animated.View>
            </Animated.View>
          ))}
        </HighlightFrame>
      ) : null}
    </View>
  );
}

/**
 * In the browser the windows share one frame that is skipped, and its sweeps paused, while off
 * screen; elsewhere none.
 */
function HighlightFrame({ children }: { children: ReactNode }) {
  const frame = useRef<View>(null);
  useEffect(() => (CSS_SWEEP ? pauseWhileSkipped(frame.current) : undefined), []);
  if (!CSS_SWEEP) return children;
  return (
    <View ref={frame} pointerEvents="none" aria-hidden style={cssSweepFrame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
  // The base text's box, scaled and moved from its left edge.
  window: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    overflow: 'hidden',
    transformOrigin: 'left',
  },
  copy: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, transformOrigin: 'left' },
});
