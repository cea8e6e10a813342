import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../ui/AppText';
import { global } from '../ui/global';

// The main action of a banking form (top up, withdraw, a bank account), below its page: a filled
// bar, faded while the form is not complete.
export function BankingButton({
  testID,
  title,
  disabled,
  onPress,
}: {
  testID: string;
  title: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.buttonDisabled,
        pressed && styles.pressed,
      ]}
      onPress={onPress}
    >
      <AppText bold large style={styles.buttonText}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 45,
    borderRadius: 8,
    backgroundColor: global.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  buttonDisabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff' },
});
