/*
 * Shows rows of a title and an optional subtitle in a bottom sheet and reports the key of the row
 * pressed. It holds no state: the caller decides when the sheet shows and what a pick changes.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { BottomSheet } from '../ui/BottomSheet';

/**
 * The key must be unique among the rows, as it identifies the list item, ends the row's test ID
 * and is the value handed to the pick callback.
 */
export type PickerRow = { key: string; title: string; subtitle?: string };

export type PickerSheetProps = {
  show: boolean;
  rows: readonly PickerRow[];
  onPick: (key: string) => void;
  onCancel: () => void;
  testID: string;
};

// A short list in a bottom sheet, at most 200 high: a row picks, a tap outside closes.
export function PickerSheet({ show, rows, onPick, onCancel, testID }: PickerSheetProps) {
  // A pick only calls onPick, so the caller has to set show to false if the sheet should close
  // after it.
  return (
    <BottomSheet show={show} onCancel={onCancel} testID={testID} style={styles.sheet}>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(row) => row.key}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            testID={`${testID}-${item.key}`}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            onPress={() => onPick(item.key)}
          >
            <View>
              <AppText bold>{item.title}</AppText>
              {item.subtitle !== undefined ? (
                <AppText regular small style={styles.subtitle}>
                  {item.subtitle}
                </AppText>
              ) : null}
            </View>
          </Pressable>
        )}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 6 },
  list: { maxHeight: 200 },
  row: {
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.borderLight,
  },
  rowPressed: { backgroundColor: palette.surfaceMuted },
  subtitle: { color: palette.muted },
});
