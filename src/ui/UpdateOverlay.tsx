/*
 * Draws a layer over the whole app with a looping download picture and a progress bar below it.
 * The picture runs on two animated values, started on mount and stopped on unmount; it takes
 * nothing from the percentage, so it keeps moving while the bar stands still. The percentage is
 * reduced to a fraction from 0 to 1, and that one number sets both the bar's width and the value
 * given to screen readers.
 */
import { useEffect, useState } from 'react';
import { Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Animated, type AnimatedValue } from './lightAnimated';
import { Circle, Path, Svg } from './svg';
import { nativeDriver } from './motion';
import { palette } from './palette';
import { roundStroke } from './roundStroke';

export type UpdateOverlayProps = {
  /**
   * On a 0 to 100 scale; when it is left out the bar stays empty.
   */
  percent?: number;
};

/**
 * Matches the 200-unit viewBox, so one path unit is one layout unit. The drop distances rely on
 * that: the viewBox would rescale the shapes, but not them.
 */
const SIZE = 200;

// The share of the bar to fill: the download percentage as a fraction, 0 when it is not a number.
function fillOf(percent: unknown): number {
  // NaN would pass through min and max and reach the style as "NaN%". Infinity also gives 0, not a
  // full bar.
  if (typeof percent !== 'number' || !Number.isFinite(percent)) return 0;
  // 42 gives 0.42, 130 gives 1 and -5 gives 0.
  return Math.min(Math.max(percent, 0), 100) / 100;
}

// One run of a value from 0 to 1, over and over.
function repeat(value: AnimatedValue, duration: number, easing: (t: number) => number) {
  return Animated.loop(
    Animated.timing(value, { toValue: 1, duration, easing, useNativeDriver: nativeDriver() }),
  );
}

// A turning ring around an arrow that keeps dropping into a tray: "downloading".
function DownloadAnimation() {
  // Created once and kept in state, so a re-render for a new percentage does not restart the
  // motion.
  const [spin] = useState(() => new Animated.Value(0));
  const [drop] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.parallel([
      repeat(spin, 2400, Easing.linear),
      repeat(drop, 1200, Easing.inOut(Easing.quad)),
    ]);
    loop.start();
    return () => loop.stop();
  }, [spin, drop]);

  // Both ends are the same angle, so the linear turn repeats without a visible seam.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The arrow's tip, drawn at y 114, travels from 86 to 128, stopping above the tray's base at
  // 140.
  const translateY = drop.interpolate({ inputRange: [0, 1], outputRange: [-28, 14] });
  // Transparent at both ends, which hides the jump from the bottom back to the top.
  const opacity = drop.interpolate({ inputRange: [0, 0.2, 0.75, 1], outputRange: [0, 1, 1, 0] });

  return (
    <View style={styles.animation}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Svg width={SIZE} height={SIZE} viewBox="0 0 200 200">
          <Circle
            cx={100}
            cy={100}
            r={88}
            stroke={palette.onPrimarySoft}
            strokeWidth={6}
            strokeLinecap="round"
            strokeDasharray="60 24"
            fill="none"
          />
        </Svg>
      </Animated.View>
      <Svg width={SIZE} height={SIZE} viewBox="0 0 200 200" style={StyleSheet.absoluteFill}>
        <Path
          d="M62 112 V132 A8 8 0 0 0 70 140 H130 A8 8 0 0 0 138 132 V112"
          stroke={palette.onPrimary}
          strokeWidth={9}
          {...roundStroke}
        />
      </Svg>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity, transform: [{ translateY }] }]}>
        <Svg width={SIZE} height={SIZE} viewBox="0 0 200 200">
          <Path
            d="M100 62 V112 M80 94 L100 114 L120 94"
            stroke={palette.onPrimary}
            strokeWidth={9}
            {...roundStroke}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

// Covers the app while an over-the-air update downloads.
export function UpdateOverlay({ percent }: UpdateOverlayProps) {
  const { width } = useWindowDimensions();
  const fill = fillOf(percent);
  return (
    <View testID="update-overlay" style={styles.layer} accessibilityViewIsModal>
      <DownloadAnimation />
      <View
        testID="update-progress"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
        style={[styles.track, { width: width / 2 }]}
      >
        <View testID="update-progress-fill" style={[styles.fill, { width: `${fill * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    elevation: 2000,
    backgroundColor: palette.scrim54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: {
    width: SIZE,
    height: SIZE,
  },
  track: {
    marginTop: 24,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.onPrimary,
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
    backgroundColor: palette.surface,
  },
});
