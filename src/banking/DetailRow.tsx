import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';

// One line of a banking record (an account, a top-up receipt): its label over its value. Each
// record spaces and rules its lines its own way (`style`).
export function DetailRow({
  label,
  value,
  testID,
  style,
}: {
  label: string;
  value: string;
  testID: string;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <AppText regular style={styles.label}>
        {label}
      </AppText>
      <AppText bold style={styles.value} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: palette.hint, marginBottom: 4 },
  value: { color: palette.text },
});
