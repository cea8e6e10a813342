import { useEffect, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { INDEX_LETTERS, IndexDrag } from './alphabetIndexRules';
import { global } from './global';
import { palette } from './palette';
import { typeScale } from './typeScale';

export type AlphabetIndexProps = {
  // Called on every finger move with the letter under the finger and its row (0 "#", 1 "A" ... 26 "Z").
  callback: (letter: string, row: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const STRIP_RIGHT = 10;
const BUBBLE_OFFSET = 30;

// The "#", "A" to "Z" strip along the right edge of a list. It is placed absolutely inside the
// list's container and takes the whole drag for itself, so the list does not scroll under it.
export function AlphabetIndex({ callback, style, testID = 'alphabet-index' }: AlphabetIndexProps) {
  const [bubble, setBubble] = useState<string | null>(null);
  const [top, setTop] = useState(0);
  const [drag] = useState(() => new IndexDrag());
  useEffect(() => {
    drag.listen(callback);
  }, [drag, callback]);

  const [responder] = useState(() => {
    const stop = () => {
      drag.release();
      setBubble(null);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => drag.land(event.nativeEvent.locationY),
      onPanResponderMove: (_event, state) => {
        const letter = drag.move(state.dy);
        if (letter !== null) setBubble(letter);
      },
      onPanResponderRelease: stop,
      onPanResponderTerminate: stop,
    });
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { height, y } = event.nativeEvent.layout;
    drag.measure(height);
    setTop(y);
  };

  return (
    <>
      <View
        testID={testID}
        style={[styles.strip, style]}
        onLayout={onLayout}
        {...responder.panHandlers}
      >
        {/* The letters ignore touches, so the landing point is measured within the strip. */}
        <View style={styles.letters}>
          {INDEX_LETTERS.map((letter) => (
            <AppText key={letter} bold style={styles.letter}>
              {letter}
            </AppText>
          ))}
        </View>
      </View>
      {bubble !== null && (
        <View testID={`${testID}-bubble`} style={[styles.bubble, { top }]}>
          <AppText bold large style={styles.bubbleText}>
            {bubble}
          </AppText>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: STRIP_RIGHT,
    paddingHorizontal: 4,
  },
  letters: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  letter: {
    height: 15,
    lineHeight: 15,
    fontSize: typeScale.body.fontSize,
    color: global.touchableTextColor,
    userSelect: 'none',
  },
  bubble: {
    position: 'absolute',
    right: STRIP_RIGHT + BUBBLE_OFFSET,
    width: 30,
    height: 30,
    borderRadius: 5,
    backgroundColor: palette.scrim50,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  bubbleText: {
    color: palette.onPrimary,
    // A mouse drag would otherwise select the letter.
    userSelect: 'none',
  },
});
