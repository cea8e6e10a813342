/*
 * Draws the Safe PIN, a row to confirm it, the password field and the back and continue buttons.
 * It keeps no state of its own: values arrive as props and touches or edits go back through
 * callbacks, so the parent decides what changes. confirmed unlocks the password field, and
 * canContinue gates both ways of going on, the button and the keyboard's go key.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { global } from '../ui/global';
import { touchTarget } from '../ui/layout';
import { palette } from '../ui/palette';
import { typeScale } from '../ui/typeScale';
import { CheckRow, loginStyles } from './LoginParts';

/**
 * These two colour both the check row and its border: red until confirmed, green afterwards.
 */
const SAFE_GREEN = palette.safeGreen;
const SAFE_RED = palette.danger;

export type SafePinStepProps = {
  /**
   * Shown exactly as given; an empty string would leave an empty box, with the confirm row still
   * usable.
   */
  safepin: string;
  // The user says the Safe PIN is the one they chose; only then can the password be typed.
  confirmed: boolean;
  /**
   * If confirmed goes back to false, this component does not clear the password; the text stays in
   * the dimmed field unless the parent empties it.
   */
  password: string;
  showPassword: boolean;
  /**
   * Worked out by the parent. Nothing here combines it with confirmed or password, so those
   * conditions have to be part of the value passed in.
   */
  canContinue: boolean;
  /**
   * Takes no argument, like onToggleShowPassword: the parent flips its own flag, and the new value
   * returns as a prop.
   */
  onToggleConfirm: () => void;
  /**
   * Receives the whole text of the field after the edit, not just the added character.
   */
  onPassword: (password: string) => void;
  onToggleShowPassword: () => void;
  onBack: () => void;
  onContinue: () => void;
};

// The second step of signing in: the Safe PIN the service shows for the name, and the password.
export function SafePinStep(props: SafePinStepProps) {
  const { t } = useLocalization();
  // confirmed sets the row's colour and border, the dimming, editable and aria-disabled together,
  // so look and behaviour change at the same moment. The eye button is not tied to it and works
  // before confirmation too.
  const { confirmed, showPassword } = props;
  return (
    <View>
      <View style={styles.safePINHead}>
        <Ionicons name="shield-checkmark" size={22} color={global.buttonColor} />
        <AppText med medium style={styles.safePINTitle}>
          {t('lg_safePIN')}
        </AppText>
      </View>
      <View style={styles.safePINBox}>
        <AppText bold testID="login-safepin" style={styles.safePINWord}>
          {props.safepin}
        </AppText>
      </View>

      <CheckRow
        testID="login-confirm-safepin"
        checked={confirmed}
        label={t('lg_sPINConfirm')}
        color={confirmed ? SAFE_GREEN : SAFE_RED}
        onPress={props.onToggleConfirm}
        style={[styles.confirmBox, { borderColor: confirmed ? SAFE_GREEN : SAFE_RED }]}
      />

      <AppText regular style={loginStyles.label}>
        {t('lg_password')}
      </AppText>
      <View style={[styles.inputRow, !confirmed && styles.dimmed]}>
        <Ionicons name="key" size={18} color={palette.iconMuted} style={styles.inputIcon} />
        <TextInput
          testID="login-password"
          style={styles.rowInput}
          value={props.password}
          onChangeText={props.onPassword}
          editable={confirmed}
          // dimmed and not yet typeable until the Safe PIN is confirmed: told as such
          aria-disabled={!confirmed}
          secureTextEntry={!showPassword}
          placeholder={t('lg_password')}
          placeholderTextColor={palette.muted}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={() => {
            // The go key does not pass through the Continue button, so that button's disabled
            // state has no effect here. Without this test, pressing go while canContinue is false
            // would still call onContinue.
            if (props.canContinue) props.onContinue();
          }}
        />
        <Pressable
          style={touchTarget}
          testID="login-show-password"
          accessibilityRole="button"
          accessibilityLabel={t(showPassword ? 'a11y_hidePassword' : 'a11y_showPassword')}
          onPress={props.onToggleShowPassword}
        >
          <Ionicons name={showPassword ? 'eye-off' : 'eye'} size={20} color={palette.iconMuted} />
        </Pressable>
      </View>

      <View style={styles.continueRow}>
        <Pressable
          testID="login-back"
          accessibilityRole="button"
          accessibilityLabel={t('goBack')}
          onPress={props.onBack}
          style={({ pressed }) => [styles.backButton, pressed && loginStyles.pressed]}
        >
          <Ionicons name="arrow-back" size={22} color={global.buttonColor} />
        </Pressable>
        <Button
          testID="login-continue"
          title={t('continue')}
          disabled={!props.canContinue}
          onPress={props.onContinue}
          style={loginStyles.fill}
        />
      </View>
    </View>
  );
}

/**
 * dimmed covers the whole input row, icons included. The back button's radius of 23 is half its 46
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    backgroundColor: palette.fieldFill,
    paddingHorizontal: 12,
  },
  inputIcon: { marginRight: 8 },
  rowInput: {
    flex: 1,
    height: '100%',
    fontFamily: 'Kanit-Regular',
    fontSize: typeScale.subtitle.fontSize,
    color: palette.textStrong,
  },
  dimmed: { opacity: 0.5 },
  safePINHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  safePINTitle: { marginLeft: 6, color: palette.textSoft },
  safePINBox: {
    marginTop: 10,
    borderRadius: 10,
    backgroundColor: palette.fillMuted,
    paddingVertical: 16,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  safePINWord: { ...typeScale.display, color: palette.textStrong, textAlign: 'center' },
  confirmBox: {
    marginTop: 14,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  continueRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 22 },
  backButton: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: global.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
