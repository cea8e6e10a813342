/*
 * Draws a row of equally wide segments and reports the key of the one tapped. The choice belongs
 * to the caller: a tap changes nothing on screen until a new `selected` comes back in.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { radius } from './layout';
import { palette } from './palette';

/**
 * `key` also serves as the React key, so it must be unique within one control.
 */
export type Segment<K extends string> = { key: K; label: string };

export type SegmentedControlProps<K extends string> = {
  segments: readonly Segment<K>[];
  /**
   * If it matches no segment, none is highlighted.
   */
  selected: K;
  /**
   * Also runs when the segment already chosen is tapped, so a handler must cope with the same key
   * again.
   */
  onChange: (key: K) => void;
  // Each segment's test id is `${testIDPrefix}${key}`.
  testIDPrefix?: string;
  /**
   * Applied after the control's own row style, so it can override it.
   */
  style?: StyleProp<ViewStyle>;
};

// A row of joined pill segments, one chosen at a time; screen readers hear a tab list.
export function SegmentedControl<K extends string>({
  segments,
  selected,
  onChange,
  testIDPrefix,
  style,
}: SegmentedControlProps<K>) {
  // The ends are rounded by position, not by key. With a single segment, index 0 is both first and
  // last, so it gets all four round corners.
  return (
    <View style={[styles.selector, style]} accessibilityRole="tablist">
      {segments.map(({ key, label }, at) => {
        const chosen = key === selected;
        return (
          <Pressable
            key={key}
            testID={testIDPrefix === undefined ? undefined : `${testIDPrefix}${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            style={[
              styles.segment,
              at === 0 && styles.firstSegment,
              at === segments.length - 1 && styles.lastSegment,
              chosen && styles.segmentSelected,
            ]}
            onPress={() => onChange(key)}
          >
            <AppText bold style={chosen ? styles.labelSelected : styles.label}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The left margin of -1 lays each segment's border over its neighbour's, so joins are 1 wide
 * instead of 2. The first segment has no neighbour to overlap and sets the margin back to 0; its
 * style must come after `segment` in the style array for that to win.
 */
const styles = StyleSheet.create({
  selector: { flexDirection: 'row' },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    // A segment is a touch target: 44 high on every platform.
    minHeight: 44,
    borderWidth: 1,
    borderColor: palette.primary,
    marginLeft: -1,
  },
  firstSegment: {
    borderTopLeftRadius: radius.pill,
    borderBottomLeftRadius: radius.pill,
    marginLeft: 0,
  },
  lastSegment: { borderTopRightRadius: radius.pill, borderBottomRightRadius: radius.pill },
  segmentSelected: { backgroundColor: palette.primary },
  label: { color: palette.primary },
  labelSelected: { color: palette.onPrimary },
});
