import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';

// How a screen draws its detail rows: the row, its title, and the column its value stands in.
export type DetailRowLook = { row: ViewStyle; rowTitle: TextStyle; rowValue: ViewStyle };

// A titled line of a QR screen or a receipt: the title on the left, its value on the right.
export function DetailRow({
  title,
  children,
  look = styles,
}: {
  title: string;
  children: ReactNode;
  look?: DetailRowLook;
}) {
  return (
    <View style={look.row}>
      <AppText regular style={look.rowTitle}>
        {title}
      </AppText>
      <View style={look.rowValue}>{children}</View>
    </View>
  );
}

// The QR screens' rows.
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.ruleLight,
  },
  rowTitle: {
    color: palette.muted,
    marginRight: 10,
  },
  rowValue: {
    flex: 1,
    alignItems: 'flex-end',
  },
});
