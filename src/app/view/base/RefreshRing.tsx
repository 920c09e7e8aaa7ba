import { useEffect, useState } from 'react';
import { Animated, type ColorValue, Easing, StyleSheet, View } from 'react-native';

import { FixedColors } from '../../theme/FixedColors';
import { useAppTheme } from '../../theme/ThemeContext';
import { Opacity, Sizes } from '../../theme/tokens';

const SIZE = 40;
const RADIUS = 9;
const STROKE = Sizes.refreshStrokeWidth;
/** The ring's outer diameter. */
const RING = 2 * RADIUS + STROKE;

/**
 * The pull-to-refresh ring drawn by the app where the platform has no control of its own: white
 * on the primary colour. While pulling, the arc grows with `progress` (0–1); while `refreshing`
 * it spins.
 */
export function RefreshRing({ progress, refreshing }: { progress: number; refreshing: boolean }) {
  const theme = useAppTheme();
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!refreshing) return undefined;
    turn.setValue(0);
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: false }),
    );
    spin.start();
    return () => spin.stop();
  }, [refreshing, turn]);

  const shown = refreshing ? 0.75 : Math.min(Math.max(progress, 0), 1) * 0.8;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      testID="refresh-ring"
      accessibilityRole="progressbar"
      aria-busy={refreshing}
      style={[styles.disc, { backgroundColor: theme.primaryColor, shadowColor: FixedColors.shadowGrey }]}
    >
      <Animated.View style={{ transform: [{ rotate: refreshing ? rotate : `${progress * 270}deg` }] }}>
        <Arc share={shown} background={theme.primaryColor} />
      </Animated.View>
    </View>
  );
}

/**
 * The arc from the top, clockwise, over `share` of the circle, with round ends. Each half of the
 * box clips a half disc turned so that its edge ends where the arc does; a disc of the background
 * colour over the middle leaves the ring.
 */
function Arc({ share, background }: { share: number; background: ColorValue }) {
  const degrees = share * 360;
  const cap = (angle: number) => {
    const radians = (angle * Math.PI) / 180;
    return {
      left: RING / 2 + RADIUS * Math.sin(radians) - STROKE / 2,
      top: RING / 2 - RADIUS * Math.cos(radians) - STROKE / 2,
    };
  };
  return (
    <View style={styles.ring}>
      <View style={[styles.clip, styles.endHalf]}>
        <HalfDisc left={-RING / 2} turn={Math.min(degrees, 180)} />
      </View>
      {degrees > 180 ? (
        <View style={[styles.clip, styles.startHalf]}>
          <HalfDisc left={0} turn={degrees} />
        </View>
      ) : null}
      <View style={[styles.middle, { backgroundColor: background }]} />
      <View style={[styles.cap, cap(0)]} />
      <View style={[styles.cap, cap(degrees)]} />
    </View>
  );
}

/** The left half of a disc, turned clockwise by `turn` degrees. */
function HalfDisc({ left, turn }: { left: number; turn: number }) {
  return (
    <View style={[styles.halfDisc, { left, transform: [{ rotate: `${turn}deg` }] }]}>
      <View style={styles.leftHalf} />
    </View>
  );
}

export const REFRESH_RING_SIZE = SIZE;

const styles = StyleSheet.create({
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: Opacity.buttonShadow,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  ring: { width: RING, height: RING },
  // Physical halves: the arc runs clockwise in both directions. The left half reaches one point
  // over the middle so that no seam shows where the halves meet.
  clip: { position: 'absolute', top: 0, height: RING, overflow: 'hidden' },
  endHalf: { left: RING / 2, width: RING / 2 },
  startHalf: { left: 0, width: RING / 2 + 1 },
  halfDisc: {
    position: 'absolute',
    top: 0,
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    overflow: 'hidden',
  },
  leftHalf: { width: RING / 2, height: RING, backgroundColor: FixedColors.onColour },
  middle: {
    position: 'absolute',
    left: STROKE,
    top: STROKE,
    width: RING - 2 * STROKE,
    height: RING - 2 * STROKE,
    borderRadius: RING / 2 - STROKE,
  },
  cap: {
    position: 'absolute',
    width: STROKE,
    height: STROKE,
    borderRadius: STROKE / 2,
    backgroundColor: FixedColors.onColour,
  },
});
