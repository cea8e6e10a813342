/*
 * Draws a still clock with a quarter arc circling it. One animated value runs from 0 to 1 over and
 * over from mount to unmount, and its angle turns only the layer that holds the ring, so the hands
 * stay put.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { palette } from '../ui/palette';

/**
 * Matches the 110-unit view box, so one drawing unit is one layout unit and the centre is 55.
 */
const SIZE = 110;
const TURN_MS = 1400;

// A clock face whose ring keeps turning while a request waits on the service.
export function PendingAnimation() {
  // Kept in state so that re-renders reuse one value and the turn does not jump.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Linear easing keeps the speed even where one turn meets the next.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // A value of 0.25 gives 90 degrees, and 360 looks like 0, so the restart does not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View style={styles.box} testID="pending-animation">
      <Svg width={SIZE} height={SIZE} viewBox="0 0 110 110" style={StyleSheet.absoluteFill}>
        <Circle cx={55} cy={55} r={30} fill={palette.pendingTint} />
        <Path
          d="M55 36 V55 L67 63"
          stroke={palette.pendingOrange}
          strokeWidth={5}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Svg width={SIZE} height={SIZE} viewBox="0 0 110 110">
          <Circle cx={55} cy={55} r={46} stroke={palette.track} strokeWidth={8} fill="none" />
          <Path
            d="M55 9 A46 46 0 0 1 101 55"
            stroke={palette.pendingOrange}
            strokeWidth={8}
            strokeLinecap="round"
            fill="none"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignSelf: 'center', marginVertical: 16 },
});
