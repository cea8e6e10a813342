/*
 * Draws a pressable button whose look follows its disabled and pressed states. The caller supplies
 * the title, the handler and the test identifier, and no state is kept here.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../ui/AppText';
import { global } from '../ui/global';

export type ActionButtonProps = {
  testID: string;
  title: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

// The full-width button of the sign-in and onboarding screens and of the code dialog.
export function ActionButton({
  testID,
  title,
  onPress,
  disabled = false,
  style,
}: ActionButtonProps) {
  // Later styles win: the disabled colour covers the normal one, and the caller's `style` comes
  // last, so it can override the height, the colour or even the pressed opacity.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.buttonDisabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      <AppText med large style={styles.buttonText}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 46,
    borderRadius: 10,
    backgroundColor: global.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonDisabled: {
    backgroundColor: '#9bbfe8',
  },
  buttonText: {
    color: '#fff',
  },
  pressed: {
    opacity: 0.75,
  },
});
