import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { FixedColors } from '../../theme/FixedColors';
import { useAppTheme } from '../../theme/ThemeContext';
import { Opacity, Sizes } from '../../theme/tokens';

const SIZE = 40;
const RADIUS = 9;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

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
        <Svg width={SIZE - 12} height={SIZE - 12} viewBox="0 0 28 28">
          <Circle
            cx={14}
            cy={14}
            r={RADIUS}
            stroke={FixedColors.onColour}
            strokeWidth={Sizes.refreshStrokeWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE * shown} ${CIRCUMFERENCE}`}
            rotation={-90}
            origin="14, 14"
          />
        </Svg>
      </Animated.View>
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
});
