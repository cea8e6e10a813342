import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type Key } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';

export type OptionItem<K extends Key = string, V = unknown> = {
  key: K;
  value: V;
  desp: string;
};

export type OptionSheetData<K extends Key = string, V = unknown> = {
  show: boolean;
  dataArray: readonly OptionItem<K, V>[];
  onPressItem: (key: K, value: V) => void;
};

export type OptionSheetProps<K extends Key = string, V = unknown> = {
  data: OptionSheetData<K, V>;
  onCancelPress?: unknown;
};

const SLIDE_MS = 250;

// A bottom sheet of choices. It only follows `data.show`: the caller decides when it closes,
// typically in its onPressItem and onCancelPress handlers.
export function OptionSheet<K extends Key = string, V = unknown>({
  data,
  onCancelPress,
}: OptionSheetProps<K, V>) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  // Stays mounted after show turns false until the slide-down has played.
  const [mounted, setMounted] = useState(data.show);
  if (data.show && !mounted) setMounted(true);

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: data.show ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start(({ finished }) => {
      if (finished && !data.show) setMounted(false);
    });
    return () => run.stop();
  }, [data.show, progress]);

  const cancel = () => {
    if (typeof onCancelPress === 'function') onCancelPress();
  };

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      statusBarTranslucent
      onRequestClose={cancel}
    >
      <View
        testID="option-sheet"
        style={[styles.layer, { pointerEvents: data.show ? 'auto' : 'none' }]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]}>
          <Pressable testID="option-sheet-backdrop" style={styles.fill} onPress={cancel} />
        </Animated.View>
        <Animated.View
          style={[styles.sheet, { paddingBottom: insets.bottom, transform: [{ translateY }] }]}
        >
          <FlatList
            style={styles.list}
            data={data.dataArray}
            keyExtractor={(item) => String(item.key)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                testID={`option-${String(item.key)}`}
                accessibilityRole="button"
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                onPress={() => data.onPressItem(item.key, item.value)}
              >
                <AppText regular style={styles.desp}>
                  {item.desp}
                </AppText>
                <Ionicons name="chevron-forward" size={16} color="#8e8e93" />
              </Pressable>
            )}
          />
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  dim: {
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  fill: {
    flex: 1,
  },
  sheet: {
    width: '100%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 6,
    overflow: 'hidden',
  },
  list: {
    maxHeight: 300,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e8e8e8',
  },
  rowPressed: {
    backgroundColor: '#f2f2f2',
  },
  desp: {
    flex: 1,
    marginRight: 10,
  },
});
