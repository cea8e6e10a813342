import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { nativeDriver } from './motion';
import { palette } from './palette';
import { roundStroke } from './roundStroke';

const CIRCLE_MS = 450;
const TICK_MS = 400;

// A circle that grows in, then a tick wiped in from the left: played once when drawn. Plain
// Animated over an SVG drawing, so the web needs no animation player.
export function SuccessAnimation({
  size,
  testID,
  style,
}: {
  size: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const [circle] = useState(() => new Animated.Value(0));
  const [tick] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.sequence([
      Animated.timing(circle, {
        toValue: 1,
        duration: CIRCLE_MS,
        easing: Easing.out(Easing.back(1.6)),
        useNativeDriver: nativeDriver(),
      }),
      Animated.timing(tick, {
        toValue: 1,
        duration: TICK_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: nativeDriver(),
      }),
    ]);
    run.start();
    return () => run.stop();
  }, [circle, tick]);

  // The tick lies inside the circle; its cover is the circle's own green, so sliding the cover
  // away draws the tick.
  const box = size * 0.6;
  const cover = tick.interpolate({ inputRange: [0, 1], outputRange: [0, box] });
  return (
    <View testID={testID} style={[styles.frame, { width: size, height: size }, style]}>
      <Animated.View style={{ transform: [{ scale: circle }], opacity: circle }}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Circle cx={50} cy={50} r={48} fill={palette.successFill} />
        </Svg>
      </Animated.View>
      <View style={[styles.tickBox, { width: box, height: box }]}>
        <Svg width={box} height={box} viewBox="0 0 60 60">
          <Path
            d="M8 31 L24 46 L52 16"
            stroke={palette.onPrimary}
            strokeWidth={7}
            {...roundStroke}
          />
        </Svg>
        <Animated.View style={[styles.tickCover, { transform: [{ translateX: cover }] }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  tickBox: { position: 'absolute', overflow: 'hidden' },
  tickCover: { ...StyleSheet.absoluteFill, backgroundColor: palette.successFill },
});
