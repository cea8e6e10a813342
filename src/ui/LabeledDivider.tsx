/*
 * Draws a label between two horizontal lines. The orientation decides which of the two segments
 * stretch, and both share one colour and one solid or dashed look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Line, Svg } from './svg';

import { palette } from './palette';
import { typeScale } from './typeScale';

export type LabeledDividerProps = {
  children?: ReactNode;
  orientation?: 'left' | 'center' | 'right';
  dashed?: boolean;
  /**
   * Colours the label; the lines take borderColor.
   */
  color?: string;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * One line beside the label: it takes the free width when grow is set, otherwise a fixed 20.
 */
function Segment({
  grow,
  dashed,
  borderColor,
}: {
  grow: boolean;
  dashed: boolean;
  borderColor: string;
}) {
  return (
    <View style={grow ? styles.grow : styles.short}>
      {dashed ? (
        // Single-sided dashed borders do not draw on iOS, so the dashes are an SVG line.
        <Svg width="100%" height={1}>
          <Line
            x1="0"
            y1="0.5"
            x2="100%"
            y2="0.5"
            stroke={borderColor}
            strokeWidth={1}
            strokeDasharray="4,3"
          />
        </Svg>
      ) : (
        <View style={[styles.solid, { backgroundColor: borderColor }]} />
      )}
    </View>
  );
}

// A horizontal rule with a label set into it; "center" makes it a section title.
export function LabeledDivider({
  children,
  orientation = 'left',
  dashed = false,
  color = palette.dividerText,
  borderColor = palette.borderLight,
  style,
}: LabeledDividerProps) {
  // In a 300-wide row with a label 100 wide including padding, "left" gives lines of 20 and 180,
  // "right" gives 180 and 20, and "center" gives 100 each.
  return (
    <View style={[styles.row, style]}>
      <Segment grow={orientation !== 'left'} dashed={dashed} borderColor={borderColor} />
      <Text style={[styles.label, { color }]}>{children}</Text>
      <Segment grow={orientation !== 'right'} dashed={dashed} borderColor={borderColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 24,
  },
  short: {
    width: 20,
  },
  grow: {
    flex: 1,
  },
  solid: {
    height: 1,
  },
  label: {
    paddingHorizontal: 24,
    fontSize: typeScale.lead.fontSize,
    fontWeight: '500',
  },
});
