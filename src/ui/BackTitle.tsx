import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useGL } from '../i18n/gl';
import { AppText } from './AppText';
import { palette } from './palette';

export type BackTitleProps = {
  title?: string;
  onPress?: unknown;
  style?: StyleProp<ViewStyle>;
};

// The title row of a pushed screen; tapping anywhere on it goes back.
export function BackTitle({ title = '', onPress, style }: BackTitleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={useGL('a11y_back')}
      testID="back-title"
      style={[styles.row, style]}
      onPress={() => {
        if (typeof onPress === 'function') onPress();
      }}
    >
      <Ionicons name="arrow-back" size={15} color={palette.text} style={styles.icon} />
      <AppText regular large>{` ${title} `}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // The row is the back control: a 44-high target.
    minHeight: 44,
    marginBottom: 15,
  },
  icon: {
    marginRight: 10,
  },
});
