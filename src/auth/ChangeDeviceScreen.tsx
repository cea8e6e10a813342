/*
 * Collects user name, password and mobile number, then works in two steps around a one-time code.
 * The continue button sends the code request by the chosen method, and the code dialog then
 * submits the form to resetMac. useOtpForm holds the form and the chosen method, and its codeProps
 * and mobileProps feed the shared layout and the number field.
 */
import { useStore } from 'react-redux';

import { useAuthNavigation } from '../state/navigation';
import * as onboarding from '../api/commands/onboarding';
import { StorageKey } from '../config/storageKeys';
import type { AppState } from '../state/reducers';
import { useLocalization } from '../i18n/LocalizationContext';
import { storage } from '../platform/storage';
import { FormField } from '../ui/FormField';
import {
  changeDeviceOtpRequest,
  initialChangeDeviceForm,
  isChangeDeviceContinueAllow,
  type ChangeDeviceForm,
} from './changeDeviceForm';
import { OtpFormScreen } from './OtpFormScreen';
import { FieldIcon, MobileField } from './formFields';
import { OTP_ZINTRA, type OtpMethod } from './registerForm';
import { resetOtpCommand } from './resetForm';
import { useOtpForm } from './useOtpForm';

/**
 * The method sits beside the form, not in it: it picks the code request's command and is not a
 * field of the device change.
 */
type ChangeDeviceState = {
  form: ChangeDeviceForm;
  otp_method: OtpMethod;
};

// Moves the account to the device in hand: the service rebinds it to this request's device
// identifier and push token once the registered number is proved with a code.
export function ChangeDeviceScreen() {
  const { t } = useLocalization();
  const navigation = useAuthNavigation();
  const store = useStore<AppState>();
  // useStore does not subscribe, so later store changes do not redraw the screen or alter the form
  // through this read.
  const { state, setForm, requestCode, submit, codeProps, mobileProps } = useOtpForm<
    ChangeDeviceForm,
    ChangeDeviceState
  >(() => ({
    form: initialChangeDeviceForm(store.getState().stateApp),
    otp_method: OTP_ZINTRA,
  }));

  const { form } = state;
  const continueAllow = isChangeDeviceContinueAllow(form);

  // A refused code request is the toast's first line here, the second on the other forms.
  const getOTP = () =>
    requestCode(resetOtpCommand(state.otp_method), changeDeviceOtpRequest(form), 1);

  // The callback runs only once the service has accepted the change; a refusal leaves storage and
  // navigation alone.
  const submitForm = () =>
    submit(onboarding.resetMac, () => {
      // Stores the token the service was just sent, even when it is empty. The write is not
      // awaited and its failure is swallowed, so it cannot keep the user from returning to Login.
      storage.setItem(StorageKey.pushToken, form.PushToken).catch(() => undefined);
      navigation.popTo('Login');
    });

  // getOTP serves both the first request and a resend, so a resend carries the form and method as
  // they stand at that moment.
  return (
    <OtpFormScreen
      testID="change-device-screen"
      title={t('chgDevice_pwdTitle')}
      {...codeProps}
      submitTestID="chg-submit"
      submitTitle={t('chgDevice_confirm')}
      continueAllow={continueAllow}
      onContinue={getOTP}
      resend={getOTP}
      submit={submitForm}
    >
      <FormField
        testID="chg-username"
        label={t('userName')}
        placeholder={t('userName')}
        icon={<FieldIcon name="person-outline" />}
        value={form.UserName}
        onChangeText={(UserName) => setForm((f) => ({ ...f, UserName }))}
        required
      />
      <FormField
        testID="chg-password"
        label={t('password')}
        placeholder={t('password')}
        icon={<FieldIcon name="key-outline" />}
        secureTextEntry
        value={form.Password}
        onChangeText={(Password) => setForm((f) => ({ ...f, Password }))}
        required
      />
      <MobileField testID="chg-mobile" remark={t('chgDevice_MobileMessage')} {...mobileProps} />
    </OtpFormScreen>
  );
}
