/*
 * Renders a pressable button with an optional icon before its title. The caller owns the disabled
 * state, which sets the press behaviour, the accessibility state and the grey background together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../ui/AppText';
import { global } from '../ui/global';
import { palette } from '../ui/palette';

/**
 * Leaving out disabled gives an enabled button, and leaving out icon draws the title alone.
 */
export type TradeButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  icon?: ComponentProps<typeof Ionicons>['name'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The trading screens' main action: a filled button, greyed out while it is not offered.
export function TradeButton({ title, onPress, disabled, icon, style, testID }: TradeButtonProps) {
  // Later styles win: the grey replaces the button colour, pressing only lowers the opacity, and
  // the caller's style comes last, so it can override any of these.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
      onPress={onPress}
    >
      <View style={styles.inner}>
        {icon ? <Ionicons name={icon} size={18} color={palette.onPrimary} /> : null}
        <AppText bold large style={styles.text}>
          {title}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 10,
    height: 45,
    borderRadius: 8,
    backgroundColor: global.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: palette.controlDisabled },
  pressed: { opacity: 0.8 },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { color: palette.onPrimary },
});
