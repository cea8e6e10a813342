/*
 * Renders the form that sets a new password for a signed-out user and connects it to the code
 * dialog. Edits go through setForm, and the password fields report their validity through setCheck
 * into checkform. Pressing continue runs validate, which either names an invalid field in a toast
 * or asks for a code through getOTP. Submitting the code then runs submitForm, and success leads
 * back to Login.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuthNavigation } from '../state/navigation';
import * as onboarding from '../api/commands/onboarding';
import { useLocalization } from '../i18n/LocalizationContext';
import { FormField } from '../ui/FormField';
import { showToast } from '../ui/toast';
import { OtpFormScreen } from './OtpFormScreen';
import { FieldIcon, MobileField } from './formFields';
import { OTP_ZINTRA, firstInvalidKey, type OtpMethod } from './registerForm';
import {
  RESET_CHECK_KEYS,
  confirmationRules,
  initialResetCheck,
  initialResetForm,
  isResetContinueAllow,
  newPasswordRules,
  resetOtpCommand,
  resetOtpRequest,
  withNewPassword,
  type ResetCheck,
  type ResetCheckKey,
  type ResetForm,
} from './resetForm';
import { useOtpForm } from './useOtpForm';
import { TOAST_MS } from './useOtpSteps';
import { palette } from '../ui/palette';
import { touchTarget } from '../ui/layout';

/**
 * checkform mirrors what the fields last reported and is kept apart from form, which holds the
 * values. showPassword uncovers both password fields at once.
 */
type ResetState = {
  form: ResetForm;
  checkform: ResetCheck;
  otp_method: OtpMethod;
  showPassword: boolean;
};

// A new password for a user who cannot sign in, proved with a code sent to the registered number.
export function ResetPasswordScreen() {
  const { t } = useLocalization();
  const navigation = useAuthNavigation();
  const { state, setState, setForm, requestCode, submit, codeProps, mobileProps } = useOtpForm<
    ResetForm,
    ResetState
  >(() => ({
    form: initialResetForm(),
    checkform: initialResetCheck(),
    otp_method: OTP_ZINTRA,
    showPassword: false,
  }));
  // The names the form's messages use, in the language of the screen when it opened.
  const [fieldNames] = useState(() => ({
    Mobile: t('mobile'),
    NewPassword: t('reset_newPassword'),
    NewPasswordConfirmation: t('reset_confirmPassword'),
  }));

  const { form } = state;
  // Looks at form alone, not at checkform, so a filled form with a mismatched confirmation can
  // still be submitted and gets its explanation from validate.
  const continueAllow = isResetContinueAllow(form);

  // Called once per field to make that field's reporter. A repeated report returns the same state
  // object, so nothing changes; a new object each time would count as a change even when the
  // result is identical.
  const setCheck = (key: ResetCheckKey) => (valid: boolean) =>
    setState((s) =>
      s.checkform[key] === valid ? s : { ...s, checkform: { ...s.checkform, [key]: valid } },
    );

  // Serves both the first request and the dialog's resend. A resend comes straight here without
  // running validate again.
  const getOTP = () => requestCode(resetOtpCommand(state.otp_method), resetOtpRequest(form), 2);

  // For password p.ssword and confirmation password, key is NewPasswordConfirmation and the
  // toast's second line reads "eg . : Confirm Password". The return then keeps a code from being
  // requested for that form.
  const validate = () => {
    const key = firstInvalidKey(RESET_CHECK_KEYS, state.checkform);
    if (key) {
      showToast('info', t('fieldinCorrect'), `${t('eg')} : ${fieldNames[key]}`, {
        visibilityTime: TOAST_MS,
      });
      return;
    }
    getOTP();
  };

  // The callback runs only once the new password is accepted: a wrong code leaves the user on this
  // screen with the form intact.
  const submitForm = () => submit(onboarding.resetPassword, () => navigation.popTo('Login'));

  // One icon element for both password fields. validate has its own key, a field name, which hides
  // this one there.
  const key = <FieldIcon name="key-outline" />;

  return (
    <OtpFormScreen
      testID="reset-password-screen"
      title={t('reset_pwdTitle')}
      {...codeProps}
      submitTestID="reset-submit"
      submitTitle={t('reset_confirm')}
      continueAllow={continueAllow}
      onContinue={validate}
      resend={getOTP}
      submit={submitForm}
    >
      <MobileField testID="reset-mobile" remark={t('countryCdRemind')} {...mobileProps} />
      <View style={styles.passwordRow}>
        <FormField
          testID="reset-password"
          style={styles.fill}
          label={t('reset_newPassword')}
          placeholder={t('reset_newPassword')}
          icon={key}
          secureTextEntry={!state.showPassword}
          value={form.NewPassword}
          onChangeText={(text) => setForm((f) => withNewPassword(f, text))}
          required
          rules={newPasswordRules(t('inputMinCharacter'))}
          setCheck={setCheck('NewPassword')}
        />
        <Pressable
          testID="reset-show-password"
          accessibilityRole="button"
          accessibilityLabel={t(state.showPassword ? 'a11y_hidePassword' : 'a11y_showPassword')}
          style={[touchTarget, styles.eye]}
          onPress={() => setState((s) => ({ ...s, showPassword: !s.showPassword }))}
        >
          <Ionicons
            name={state.showPassword ? 'eye-off' : 'eye'}
            size={20}
            color={palette.iconMuted}
          />
        </Pressable>
      </View>
      <FormField
        testID="reset-confirm"
        label={t('reset_confirmPassword')}
        placeholder={t('reset_confirmPassword')}
        icon={key}
        secureTextEntry={!state.showPassword}
        value={form.NewPasswordConfirmation}
        onChangeText={(text) => setForm((f) => ({ ...f, NewPasswordConfirmation: text }))}
        required
        rules={confirmationRules(form.NewPassword, t('reset_samePwdAlert'))}
        setCheck={setCheck('NewPasswordConfirmation')}
      />
    </OtpFormScreen>
  );
}

/**
 * fill lets the password field take the width that the eye button leaves in the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  eye: { marginLeft: 10, paddingTop: 20 },
});
