/*
 * Asks for a yes or no in a modal and keeps no state of its own. The caller owns both the
 * visibility and the tick: a press only calls back, and the dialog changes when the caller renders
 * it with new values. A close request from the system, such as the Android back button, takes the
 * same path as the Cancel button.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { CheckBox } from './CheckBox';
import { COLOURS } from './verificationState';
import { typeScale } from '../ui/typeScale';
import { palette } from '../ui/palette';

export type ConfirmDialogProps = {
  /**
   * Neither button hides the dialog by itself, so the caller has to turn this false in both
   * onCancel and onConfirm.
   */
  visible: boolean;
  /**
   * Drawn exactly as given; a press on the box shows nothing new until the caller flips this value
   * in onToggleSkip.
   */
  skipChecked: boolean;
  onToggleSkip: () => void;
  onCancel: () => void;
  /**
   * Receives no argument, so a caller that needs the state of the box reads its own copy.
   */
  onConfirm: () => void;
};

// "Confirm submit the info ?" before a step is sent, with the box that stops the question for
// the following steps of this visit.
export function ConfirmDialog({
  visible,
  skipChecked,
  onToggleSkip,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  const { t } = useLocalization();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      aria-label={t('v_confirm_submit')}
      onRequestClose={onCancel}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID="verify-confirm-dialog">
          <FontAwesome5 name="question-circle" size={44} color={COLOURS.blue} solid />
          <AppText bold style={styles.title}>
            {t('v_confirm_submit')}
          </AppText>
          <AppText regular style={styles.message}>
            {t('v_confirm_message')}
          </AppText>
          <CheckBox
            testID="verify-confirm-skip"
            checked={skipChecked}
            label={t('v_skip_ask_confirm_message')}
            onPress={onToggleSkip}
          />
          <View style={styles.buttons}>
            <Pressable
              testID="verify-confirm-cancel"
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
              onPress={onCancel}
            >
              {/* A fixed word, not from the catalogue. */}
              <AppText med style={styles.buttonText}>
                Cancel
              </AppText>
            </Pressable>
            <Pressable
              testID="verify-confirm-ok"
              accessibilityRole="button"
              style={[styles.button, styles.confirm]}
              onPress={onConfirm}
            >
              <AppText med style={styles.buttonText}>
                {t('confirm')}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width inside the 24 padding up to 380: a 360 wide window gives 312, a 600 wide
 * one is capped at 380. The button row stretches because the box centres its children, and without
 * a full width the two flex buttons would have nothing to share. At 312 the row is 272 wide, and
 * less the 16 gap each button gets 128.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.scrim50,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: palette.surface,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
  },
  title: { ...typeScale.title, marginTop: 12, textAlign: 'center' },
  message: {
    ...typeScale.bodyLarge,
    marginTop: 6,
    marginBottom: 10,
    textAlign: 'center',
    color: palette.textBody,
  },
  buttons: { flexDirection: 'row', marginTop: 14, alignSelf: 'stretch' },
  button: { flex: 1, height: 42, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  // A grey dark enough for white text to read at 4.5:1.
  cancel: { backgroundColor: palette.neutralButton, marginRight: 8 },
  confirm: { backgroundColor: COLOURS.blue, marginLeft: 8 },
  buttonText: { color: palette.onPrimary, fontSize: typeScale.subtitle.fontSize },
});
