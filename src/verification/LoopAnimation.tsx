/*
 * Draws a small picture and keeps it moving for as long as it is mounted. One animated value runs
 * from 0 to 1 and back; the component turns it into a scale for the selfie or into the height of a
 * scanning line for the other kinds. The box is set by the caller, and the drawing is sized from
 * it, centred and cut at its edges.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { palette } from '../ui/palette';
import { roundStroke } from '../ui/roundStroke';

export type LoopKind = 'intro' | 'document' | 'selfie';

export type LoopAnimationProps = {
  kind: LoopKind;
  width: number;
  height: number;
  // Drawing size relative to the box.
  scale?: number;
  // A change starts the loop again from the beginning.
  restartKey?: unknown;
  testID?: string;
};

const BLUE = palette.accent;
const LIGHT = palette.accentTint;
const CYCLE_MS = 1600;

/**
 * The two view boxes match the shapes LoopAnimation computes: 100 by 100 for the square selfie,
 * 160 by 100 for the 1.6 : 1 card. Changing one without the other would leave empty margins and
 * put the scanning line out of place. The tick is added for 'intro' alone.
 */
function Drawing({ kind }: { kind: LoopKind }) {
  if (kind === 'selfie')
    return (
      <Svg width="100%" height="100%" viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={40} fill={LIGHT} />
        <Circle cx={50} cy={42} r={14} fill={BLUE} />
        <Path d="M24 80 C28 62 72 62 76 80 Z" fill={BLUE} />
        <Path
          d="M12 26 V12 H26 M74 12 H88 V26 M88 74 V88 H74 M26 88 H12 V74"
          stroke={BLUE}
          strokeWidth={3}
          fill="none"
        />
      </Svg>
    );
  return (
    <Svg width="100%" height="100%" viewBox="0 0 160 100">
      <Rect
        x={20}
        y={14}
        width={120}
        height={76}
        rx={8}
        fill={LIGHT}
        stroke={BLUE}
        strokeWidth={3}
      />
      <Circle cx={52} cy={46} r={12} fill={BLUE} />
      <Path d="M36 74 C38 62 66 62 68 74 Z" fill={BLUE} />
      <Rect x={80} y={36} width={44} height={6} rx={3} fill={BLUE} />
      <Rect x={80} y={50} width={36} height={6} rx={3} fill={BLUE} opacity={0.6} />
      <Rect x={80} y={64} width={28} height={6} rx={3} fill={BLUE} opacity={0.4} />
      {kind === 'intro' ? (
        <Path d="M128 70 l8 8 l16 -18" stroke={palette.verified} strokeWidth={6} {...roundStroke} />
      ) : null}
    </Svg>
  );
}

// Our own looping pictures: a card with a scanning line for the document (and the overview),
// a face in a frame that breathes for the selfie.
export function LoopAnimation({
  kind,
  width,
  height,
  scale = 1,
  restartKey,
  testID,
}: LoopAnimationProps) {
  // Held in state with a lazy initialiser, so the same value survives re-renders and the running
  // loop keeps driving what is on screen.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // On a new restartKey React first runs the cleanup, which stops the old loop, and then this
    // effect; the reset makes the new loop begin at 0 instead of where the old one stopped.
    progress.setValue(0);
    // Two halves of 800 ms, up and down. The sequence ends at the value it began with, so the
    // repeat shows no jump. The native driver is left out on the web, and works elsewhere because
    // only transforms are animated.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, {
          toValue: 1,
          duration: CYCLE_MS / 2,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(progress, {
          toValue: 0,
          duration: CYCLE_MS / 2,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, restartKey]);

  // The largest 1.6 : 1 drawing that fits the box is divided by 1.2, so a scale of 1.2 fills it.
  // For a box of 372.73 by 200: min(372.73, 320) / 1.2 * 1.2 = 320 wide and 320 / 1.6 = 200 high.
  const drawWidth = (Math.min(width, height * 1.6) / 1.2) * scale;
  const drawHeight = kind === 'selfie' ? drawWidth : drawWidth / 1.6;
  const breathe = progress.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1.04] });
  // In drawing units, not box units: at a drawing height of 200 the line travels from 24 to 168.
  const scan = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [drawHeight * 0.12, drawHeight * 0.84],
  });

  return (
    <View testID={testID} style={[styles.box, { width, height }]}>
      <Animated.View
        style={{
          width: drawWidth,
          height: drawHeight,
          transform: kind === 'selfie' ? [{ scale: breathe }] : [],
        }}
      >
        <Drawing kind={kind} />
        {kind !== 'selfie' ? (
          <Animated.View
            style={[
              styles.scanLine,
              { width: drawWidth * 0.8, left: drawWidth * 0.1, transform: [{ translateY: scan }] },
            ]}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The scanning line sits at top 0 because translateY alone gives its position.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  scanLine: {
    position: 'absolute',
    top: 0,
    height: 3,
    borderRadius: 2,
    backgroundColor: palette.verified,
    opacity: 0.8,
  },
});
