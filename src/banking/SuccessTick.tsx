/*
 * Draws a mark from two stacked SVG layers, each driven by its own animated value. An effect takes
 * the two values from 0 to 1, one after the other, and stops them on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { palette } from '../ui/palette';
import { roundStroke } from '../ui/roundStroke';

const GREEN = palette.successFill;
const SIZE = 110;
/**
 * Browsers have no native animation driver, so there the animation runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

// The top-up receipt's success mark: a green disc that springs in, then its tick; played once.
export function SuccessTick({ testID }: { testID?: string }) {
  // Held in state so that every render gets the same value; a new one each time would run the
  // effect again.
  const [disc] = useState(() => new Animated.Value(0));
  const [tick] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // In a sequence the tick waits until the spring has come to rest.
    const run = Animated.sequence([
      Animated.spring(disc, { toValue: 1, friction: 5, tension: 80, useNativeDriver }),
      Animated.timing(tick, {
        toValue: 1,
        duration: 350,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
    ]);
    run.start();
    return () => run.stop();
  }, [disc, tick]);

  // The tick fades and grows together: at 0 it is invisible at 0.4 of its size, at 0.5 half faded
  // in at 0.7, at 1 complete.
  return (
    <View style={styles.box} testID={testID}>
      <Animated.View style={[styles.layer, { transform: [{ scale: disc }] }]}>
        <Svg width={SIZE} height={SIZE} viewBox="0 0 100 100">
          <Circle cx={50} cy={50} r={46} fill={GREEN} opacity={0.15} />
          <Circle cx={50} cy={50} r={36} fill={GREEN} />
        </Svg>
      </Animated.View>
      <Animated.View
        style={[
          styles.layer,
          {
            opacity: tick,
            transform: [{ scale: tick.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) }],
          },
        ]}
      >
        <Svg width={SIZE} height={SIZE} viewBox="0 0 100 100">
          <Path
            d="M33 51 L45 63 L68 39"
            stroke={palette.onPrimary}
            strokeWidth={8}
            {...roundStroke}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignSelf: 'center' },
  layer: { ...StyleSheet.absoluteFill },
});
