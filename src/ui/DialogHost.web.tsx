/*
 * Draws the web's alert dialogs as an overlay in the React tree. The platform dialog module drives
 * it through a registered state setter, and the buttons and backdrop ask that module to close
 * rather than clearing the state here.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { global } from './global';
import { closeCurrentDialog, registerDialogHost } from '../platform/dialog.web';
import type { DialogButton, DialogOptions } from '../platform/dialogTypes';
import { palette } from './palette';
import { typeScale } from './typeScale';

export function DialogHost() {
  const [current, setCurrent] = useState<DialogOptions | null>(null);
  // Registers once, on mount; what registerDialogHost returns becomes the effect's cleanup.
  useEffect(() => registerDialogHost(setCurrent), []);
  // Null means no dialog is open, so nothing covers the screen. The return stays below the hooks,
  // which must run on every render.
  if (!current) return null;

  // Closes first, then runs the button's handler, so a handler that opens another dialog does not
  // have that one closed straight after. A button without a handler just closes.
  const press = (button: DialogButton) => {
    closeCurrentDialog();
    button.onPress?.();
  };
  // A tap beside the card closes only a cancelable dialog, and no button handler runs.
  const outside = () => {
    if (current.cancelable) closeCurrentDialog();
  };
  return (
    <View style={styles.backdrop} testID="dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={outside} accessible={false} />
      <View
        style={styles.card}
        accessibilityRole="alert"
        aria-labelledby="dialog-title"
        aria-describedby={current.message ? 'dialog-message' : undefined}
      >
        <AppText bold large style={styles.title} nativeID="dialog-title">
          {current.title}
        </AppText>
        {current.message ? (
          <AppText style={styles.message} nativeID="dialog-message">
            {current.message}
          </AppText>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              onPress={() => press(button)}
              style={styles.button}
            >
              <AppText
                bold
                style={[
                  styles.buttonText,
                  button.style === 'destructive' && { color: global.buttonAlertColor },
                ]}
              >
                {button.text.toUpperCase()}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The card fills the width inside the backdrop's padding up to 360: a 400-wide backdrop leaves 400
 * - 2 × 30 = 340, a 1000-wide one stops at 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 3000,
    backgroundColor: palette.scrim45,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 8,
    padding: 22,
    width: '100%',
    maxWidth: 360,
  },
  title: { ...typeScale.title, color: palette.text },
  message: { marginTop: 10, ...typeScale.bodyLarge, color: palette.textBody },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: global.buttonColor, ...typeScale.subtitle },
});
