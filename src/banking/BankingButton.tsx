import { StyleSheet } from 'react-native';

import { Button } from '../ui/Button';

// The main action of a banking form (top up, withdraw, a bank account), below its page: the wide
// filled button, faded while the form is not complete.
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
    <Button
      variant="wide"
      testID={testID}
      title={title}
      disabled={disabled}
      style={styles.button}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  // The wide button's own top margin gives way to the even one these forms have always had.
  button: { marginTop: 10, marginBottom: 10 },
});
