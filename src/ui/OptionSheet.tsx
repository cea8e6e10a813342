/*
 * Draws a list of choices in a bottom sheet and passes the pressed one back to the caller.
 * OptionSheet turns each item into an OptionRow, ticks the one whose key matches the selected key,
 * and keeps no state of its own. Visibility and selection therefore change only when the caller
 * passes new data.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type Key } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { BottomSheet } from './BottomSheet';
import { palette } from './palette';
import { RowList } from './RowList';

export type OptionItem<K extends Key = string, V = unknown> = {
  /**
   * Identifies the row in the list, in its testID and when matching the selection, so it must be
   * unique within one sheet, also once turned into a string.
   */
  key: K;
  value: V;
  desp: string;
};

export type OptionSheetData<K extends Key = string, V = unknown> = {
  show: boolean;
  dataArray: readonly OptionItem<K, V>[];
  /**
   * Receives the key and value of the pressed item, including when that item is already the
   * selected one.
   */
  onPressItem: (key: K, value: V) => void;
  // The choice in force, marked with a tick.
  selectedKey?: K;
};

export type OptionSheetProps<K extends Key = string, V = unknown> = {
  data: OptionSheetData<K, V>;
  /**
   * Typed as unknown, so callers may pass anything; a value that is not a function makes
   * cancelling do nothing.
   */
  onCancelPress?: unknown;
};

// One choice of a sheet: its text and a chevron, or a tick when it is the choice in force.
export function OptionRow({
  testID,
  label,
  selected = false,
  onPress,
}: {
  testID: string;
  label: string;
  selected?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      onPress={onPress}
    >
      <AppText regular bold={selected} style={styles.desp}>
        {label}
      </AppText>
      {selected ? (
        <Ionicons
          name="checkmark"
          size={18}
          color={palette.success}
          testID={`${testID}-selected`}
        />
      ) : (
        <Ionicons name="chevron-forward" size={16} color={palette.chevron} />
      )}
    </Pressable>
  );
}

// A bottom sheet of choices. It only follows `data.show`: the caller decides when it closes,
// typically in its onPressItem and onCancelPress handlers.
export function OptionSheet<K extends Key = string, V = unknown>({
  data,
  onCancelPress,
}: OptionSheetProps<K, V>) {
  const cancel = () => {
    if (typeof onCancelPress === 'function') onCancelPress();
  };

  // The selected key also goes in as extraData because the tick can move while dataArray stays the
  // same array.
  return (
    <BottomSheet show={data.show} onCancel={cancel} testID="option-sheet" style={styles.sheet}>
      <RowList
        style={styles.list}
        data={data.dataArray}
        keyExtractor={(item) => String(item.key)}
        keyboardShouldPersistTaps="handled"
        extraData={data.selectedKey}
        renderItem={({ item }) => {
          // Without a selectedKey no row is ticked. The match is strict, so a numeric key 1 does
          // not match a selected '1', although both would give the testID option-1.
          const selected = data.selectedKey !== undefined && item.key === data.selectedKey;
          return (
            <OptionRow
              testID={`option-${String(item.key)}`}
              label={item.desp}
              selected={selected}
              onPress={() => data.onPressItem(item.key, item.value)}
            />
          );
        }}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 6,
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
    borderBottomColor: palette.borderLight,
  },
  rowPressed: {
    backgroundColor: palette.surfaceMuted,
  },
  desp: {
    flex: 1,
    marginRight: 10,
  },
});
