import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../ui/AppText';
import { typeScale } from '../ui/typeScale';
import { palette } from '../ui/palette';

export type CheckBoxProps = {
  checked: boolean;
  label: string;
  onPress: () => void;
  testID?: string;
  /** A choice of one among its neighbours (a radio group) rather than an independent box. */
  radio?: boolean;
};

// A ticked or empty square with its label; the whole row is the touch target.
export function CheckBox({ checked, label, onPress, testID, radio }: CheckBoxProps) {
  return (
    <Pressable
      testID={testID}
      role={radio ? 'radio' : 'checkbox'}
      aria-checked={checked}
      aria-label={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.row}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={20}
        color={checked ? palette.accent : palette.hint}
      />
      <AppText regular style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, marginRight: 16 },
  label: { marginLeft: 6, ...typeScale.bodyLarge },
});
