import { useEffect, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Animated } from './lightAnimated';
import { duration, nativeDriver } from './motion';
import { COLUMN_MAX_WIDTH } from './layout';
import { palette } from './palette';
import { useGL } from '../i18n/gl';

const SLIDE_MS = duration.short;

export type BottomSheetProps = {
  show: boolean;
  // A tap on the dimmed backdrop (and Android's back button).
  onCancel: () => void;
  // Fixed height of the sheet; without it the sheet is as tall as its content.
  height?: number;
  testID: string;
  /** What a screen reader calls the sheet. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// A sheet that slides up from the bottom edge over a dimmed screen. It only follows `show`: the
// caller decides when it closes.
export function BottomSheet({
  show,
  onCancel,
  height,
  testID,
  label,
  style,
  children,
}: BottomSheetProps) {
  const fallbackLabel = useGL('a11y_options');
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  // Stays mounted after show turns false until the slide-down has played.
  const [mounted, setMounted] = useState(show);
  if (show && !mounted) setMounted(true);

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: show ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: nativeDriver(),
    });
    run.start(({ finished }) => {
      if (finished && !show) setMounted(false);
    });
    return () => run.stop();
  }, [show, progress]);

  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [height ?? window.height, 0],
  });

  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      statusBarTranslucent
      aria-label={label ?? fallbackLabel}
      onRequestClose={onCancel}
    >
      <View testID={testID} style={[styles.layer, { pointerEvents: show ? 'auto' : 'none' }]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]}>
          <Pressable
            testID={`${testID}-backdrop`}
            accessible={false}
            style={styles.fill}
            onPress={onCancel}
          />
        </Animated.View>
        <Animated.View
          style={[
            styles.sheet,
            style,
            { height, paddingBottom: insets.bottom, transform: [{ translateY }] },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dim: { backgroundColor: palette.scrim40 },
  fill: { flex: 1 },
  // A wide window keeps the sheet the column's width, under the column.
  sheet: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
});
