/*
 * Collects a new account's details, has them proved by a one-time code, and registers the account.
 * Fields write into one RegisterForm and report their validity into a parallel FormCheck. A
 * complete form enables Register; validate() then either names what is wrong or calls getOTP().
 * When the code request succeeds, the dialog opens and edits form.otp, and submitForm() sends the
 * whole form. Acceptance leads back to Login, while a refusal clears the code and keeps the rest
 * for another try.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAuthNavigation } from '../state/navigation';
import * as onboarding from '../api/commands/onboarding';
import { StorageKey } from '../config/storageKeys';
import { AppConfig } from '../config/AppConfig';
import { getCountryCode, getLanguage, getTimeZone } from '../state/Services';
import type { PickerSection } from '../api/sections';
import type { AppState } from '../state/reducers';
import { useLocalization } from '../i18n/LocalizationContext';
import { device } from '../platform/device';
import { storage } from '../platform/storage';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { BackTitle } from '../ui/BackTitle';
import { FormField } from '../ui/FormField';
import { global } from '../ui/global';
import { OptionSheet } from '../ui/OptionSheet';
import { SearchablePicker } from '../ui/SearchablePicker';
import { showToast } from '../ui/toast';
import { CodeInput } from './CodeInput';
import { OtpDialog } from './OtpDialog';
import { OtpMethodChoice } from './OtpMethodChoice';
import {
  OTP_ZINTRA,
  acceptDigits,
  countryRows,
  emailRules,
  initialFormCheck,
  initialRegisterForm,
  isCodeComplete,
  isContinueAllow as formComplete,
  passwordRules,
  registerOtpCommand,
  registerOtpRequest,
  safePinDigits,
  safePinLetter,
  userNameRules,
  validateRegister,
  withSafePinDigits,
  type CountryRow,
  type FormCheck,
  type FormCheckKey,
  type OtpMethod,
  type RegisterForm,
} from './registerForm';
import { TOAST_MS, useOtpSteps } from './useOtpSteps';
import { palette } from '../ui/palette';
import { typeScale } from '../ui/typeScale';
import { FieldIcon } from './formFields';

type RegisterState = {
  registerForm: RegisterForm;
  formCheck: FormCheck;
  /**
   * The dialling code is kept outside registerForm because the form carries the country's name.
   * The code serves for display and for the code request.
   */
  countryCode: string;
  otp_method: OtpMethod;
};

/**
 * Both names are also keys of RegisterForm, which lets one value choose the list to load and the
 * field to fill.
 */
type PickerKind = 'TimeZone' | 'Language';
type OpenPicker = { kind: PickerKind; sections: PickerSection[] };
/**
 * show is separate from rows, so closing the sheet hides it and leaves the loaded rows in place.
 */
type Countries = { show: boolean; rows: CountryRow[] };

/**
 * Takes the platform, push token and time zone as they are at the first render. Later changes in
 * the store do not reach the form, so they have to be set before the screen mounts.
 */
function initialState(stateApp: AppState['stateApp']): RegisterState {
  return {
    registerForm: initialRegisterForm({
      agentcode: AppConfig.AGENTCODE,
      devicePlatform: stateApp.devicePlatform,
      devicePushToken: stateApp.devicePushToken,
      timeZone: device.timeZone(),
    }),
    formCheck: initialFormCheck(),
    countryCode: '',
    otp_method: OTP_ZINTRA,
  };
}

const grey = palette.muted;

// Sign-up: the account's private and public details, a Safe PIN, the time zone and language,
// proved with a one-time password sent to the mobile number.
export function RegisterScreen() {
  const { t } = useLocalization();
  const navigation = useAuthNavigation();
  // useStore gives access without a subscription, so store updates do not render this screen
  // again; the state is read once, just below.
  const store = useStore<AppState>();
  const [state, setState] = useState(() => initialState(store.getState().stateApp));
  // The app's half of the Safe PIN, drawn once per visit.
  const [letter] = useState(() => safePinLetter());
  const [countries, setCountries] = useState<Countries>({ show: false, rows: [] });
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  // The request and submit steps work the dialog through the otpDialog ref, which must therefore
  // be the one handed to OtpDialog below.
  const { otpDialog, requestCode, submitWithCode } = useOtpSteps();

  const texts = useMemo(
    () => ({
      inputOnlyAlphaNumeric: t('inputOnlyAlphaNumeric'),
      inputMinCharacter: t('inputMinCharacter'),
      emailInCorrect: t('emailInCorrect'),
    }),
    [t],
  );

  // Works from the previous state rather than this render's form, so two changes in the same batch
  // do not overwrite each other.
  const set = (key: keyof RegisterForm, value: string) =>
    setState((s) => ({ ...s, registerForm: { ...s.registerForm, [key]: value } }));
  // Returns a setter for one key. When the result is unchanged it hands back the same state
  // object, and React then skips the update; a field that reports its validity after each render
  // would otherwise keep the screen rendering without end.
  const setCheck = (key: FormCheckKey) => (valid: boolean) =>
    setState((s) =>
      s.formCheck[key] === valid ? s : { ...s, formCheck: { ...s.formCheck, [key]: valid } },
    );

  const { registerForm: form, countryCode } = state;
  // Completeness only: 'alice' as a user name is too short by the rules but still enables
  // Register. The rules' verdicts are in formCheck and count when validate() runs.
  const isContinueAllow = formComplete(form);
  const isSubmitAllow = isCodeComplete(form.otp);

  // The list is requested on each tap of the country field. The sheet opens once a list has
  // arrived; with no result it stays closed.
  const loadCountries = () => {
    void getCountryCode({ busy: true }).then((map) => {
      if (map) setCountries({ show: true, rows: countryRows(map) });
    });
  };

  // Name and dialling code change in one update, so they cannot come from different countries.
  // Picking Malaysia with 60 stores 'Malaysia' in the form, and the field shows '+ 60'.
  const pickCountry = (name: string, code: string) => {
    setCountries((c) => ({ ...c, show: false }));
    setState((s) => ({
      ...s,
      countryCode: code,
      registerForm: { ...s.registerForm, Country: name },
    }));
  };

  // The picker is mounted with its sections already loaded; if the request yields nothing, no
  // picker appears.
  const openPicker = (kind: PickerKind) => {
    void (kind === 'TimeZone' ? getTimeZone({ busy: true }) : getLanguage({ busy: true })).then(
      (sections) => {
        if (sections) setPicker({ kind, sections });
      },
    );
  };

  // Used for the first request and for Resend. The chosen method selects the command, and the
  // dialling code and number are joined for it, as in 60 and 123456789 to 60123456789. Resend
  // skips validate(), since the dialog opens only after the form has passed it.
  const getOTP = () =>
    requestCode(registerOtpCommand(state.otp_method), registerOtpRequest(form, countryCode), 2);

  const validate = () => {
    // Judges the form together with the verdicts the fields have reported, and yields one outcome.
    // A wrong field comes back with its key, which the toast shows untranslated, as in 'eg .
    // username'. A Safe PIN problem has its own message, and what remains leads to the code
    // request.
    const outcome = validateRegister(form, state.formCheck);
    if (outcome.kind === 'field') {
      showToast('info', t('fieldinCorrect'), `${t('eg')} ${outcome.key}`, {
        visibilityTime: TOAST_MS,
      });
    } else if (outcome.kind === 'safePin') {
      showToast('info', t('fieldinCorrect'), t('reg_safePINFormatError'), {
        visibilityTime: TOAST_MS,
      });
    } else {
      getOTP();
    }
  };

  // The code is already in form.otp, so the form goes out as it stands. It is read from the
  // current render, which holds the last digit typed by the time the button is enabled.
  const submitForm = () =>
    submitWithCode(onboarding.register, form, {
      accepted: () => {
        // Storing the token is not waited for and a failure is swallowed: the account exists by
        // now, so a storage error must not keep the user from Login.
        storage.setItem(StorageKey.pushToken, form.PushToken).catch(() => undefined);
        // Goes back to the Login screen already in the stack instead of adding another one, which
        // also removes this screen.
        navigation.popTo('Login');
      },
      // Empties the code alone. The dialog then opens blank next time, and the other fields keep
      // their values.
      clearCode: () => set('otp', ''),
    });

  const caret = <Ionicons name="caret-down" size={14} color={grey} />;

  // What a field of the form takes by its name: its label (the placeholder too), its value, and
  // whether it checks out. A text field edits the value; a list field opens its picker.
  const fieldOf = (key: FormCheckKey, label: string) => ({
    label,
    placeholder: label,
    value: form[key],
    required: true,
    setCheck: setCheck(key),
  });
  const textField = (key: FormCheckKey, label: string) => ({
    ...fieldOf(key, label),
    // Stores the text as typed, without trimming; trailing spaces in an email address reach the
    // request.
    onChangeText: (text: string) => set(key, text),
  });
  const listField = (key: PickerKind, label: string) => ({
    ...fieldOf(key, label),
    iconRight: caret,
    // The value comes from the picker rather than from the keyboard, so there is no onChangeText
    // here.
    onPress: () => openPicker(key),
  });

  return (
    <View style={styles.screen} testID="register-screen">
      <BackTitle title={t('reg_title')} onPress={() => navigation.goBack()} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {/* PrivateInfoSection */}
        <SectionTitle title={t('reg_privateInfo')} />
        <FormField
          testID="reg-username"
          {...textField('username', t('reg_userName'))}
          icon={<FieldIcon name="person-outline" />}
          rules={userNameRules(texts)}
        />
        <FormField
          testID="reg-password"
          {...textField('password', t('reg_password'))}
          icon={<FieldIcon name="key-outline" />}
          secureTextEntry
          rules={passwordRules(texts)}
        />
        <View style={styles.mobileRow}>
          <FormField
            testID="reg-country"
            style={styles.country}
            labelStyle={styles.mobileLabel}
            label={t('reg_mobile')}
            placeholder={t('country')}
            value={countryCode === '' ? '' : `+ ${countryCode}`}
            iconRight={caret}
            onPress={loadCountries}
            required
            setCheck={setCheck('Country')}
          />
          <FormField
            testID="reg-mobile"
            style={styles.mobile}
            label=" "
            placeholder={t('reg_mobile')}
            keyboardType="numeric"
            icon={<FieldIcon name="phone-portrait-outline" />}
            value={form.Mobile}
            onChangeText={(text) =>
              setState((s) => ({
                ...s,
                registerForm: {
                  ...s.registerForm,
                  Mobile: acceptDigits(text, s.registerForm.Mobile),
                },
              }))
            }
            required
            showAsterisk={false}
            setCheck={setCheck('Mobile')}
          />
        </View>

        {/* PublicInfoSection */}
        <SectionTitle title={t('reg_publicInfo')} />
        <FormField
          testID="reg-name"
          {...textField('Name', t('reg_displayName'))}
          icon={<FieldIcon name="person-outline" />}
        />
        <FormField
          testID="reg-email"
          {...textField('Email', t('reg_email'))}
          keyboardType="email-address"
          icon={<FieldIcon name="mail-outline" />}
          rules={emailRules(texts)}
        />
        <View style={styles.safePinHead}>
          <Ionicons name="shield-checkmark-outline" size={18} color={global.buttonColor} />
          <AppText large style={styles.safePinTitle}>
            {t('reg_safePIN')}
          </AppText>
          <AppText large bold style={styles.asterisk}>
            {' *'}
          </AppText>
        </View>
        <View style={styles.safePinRow}>
          <View testID="reg-safepin-letter" style={styles.letterCell}>
            <AppText bold style={styles.letter}>
              {letter}
            </AppText>
          </View>
          <CodeInput
            testID="reg-safepin"
            label={t('reg_safePIN')}
            cellCount={4}
            isSecret="hidden"
            value={safePinDigits(form.SafePIN)}
            setValue={(digits) => set('SafePIN', withSafePinDigits(letter, digits))}
          />
        </View>
        <AppText regular small style={styles.reminder}>{`* ${t('reg_safePINReminder1')}`}</AppText>
        <AppText regular small style={styles.reminder}>{`* ${t('reg_safePINReminder2')}`}</AppText>

        {/* GeneralInfoSection */}
        <SectionTitle title={t('reg_generalInfo')} />
        <FormField
          testID="reg-timezone"
          {...listField('TimeZone', t('reg_timeZone'))}
          icon={<FieldIcon name="globe-outline" />}
        />
        <FormField
          testID="reg-language"
          {...listField('Language', t('reg_language'))}
          icon={<FieldIcon name="language" />}
        />

        <OtpMethodChoice
          otp_method={state.otp_method}
          onChange={(otp_method) => setState((s) => ({ ...s, otp_method }))}
        />
      </ScrollView>

      <Button
        testID="reg-submit"
        title={t('reg_Register')}
        disabled={!isContinueAllow}
        onPress={validate}
        style={styles.submit}
      />

      <OptionSheet
        data={{ show: countries.show, dataArray: countries.rows, onPressItem: pickCountry }}
        onCancelPress={() => setCountries((c) => ({ ...c, show: false }))}
      />

      {picker ? (
        <SearchablePicker
          show
          subject={t(picker.kind === 'TimeZone' ? 'reg_timeZone' : 'reg_language')}
          dataArray={picker.sections}
          initialNumToRender={100}
          onSelect={(key) => {
            // picker.kind is the form key as well, so picking 'Europe/Paris' in the time zone list
            // sets form.TimeZone. Clearing picker afterwards unmounts the list, and the next
            // opening starts from freshly loaded sections.
            set(picker.kind, key);
            setPicker(null);
          }}
          onCancel={() => setPicker(null)}
        />
      ) : null}

      <OtpDialog
        ref={otpDialog}
        type={state.otp_method}
        value={form.otp}
        onValueChanged={(code) => set('otp', code)}
        submitAllow={isSubmitAllow}
        buttonTitle={t('proceed')}
        onBackdropPress={() => set('otp', '')}
        resendPress={getOTP}
        submitPress={submitForm}
      />
    </View>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <AppText bold large style={styles.sectionTitle}>
      {title}
    </AppText>
  );
}

/**
 * In screen, global.container is spread last, so a key it shares with the ones before it takes its
 * value from there. The flex values 1 and 3 give the country a quarter of the row, which the 400%
 * of mobileLabel relies on; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  sectionTitle: { color: global.buttonColor, marginTop: 10, marginBottom: 8 },
  mobileRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  country: { flex: 1 },
  mobile: { flex: 3 },
  // "Mobile" names the country and the number together: it may run over the number's column
  // (whose own label is blank) rather than break in the quarter-wide one.
  mobileLabel: { width: '400%' },
  safePinHead: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 8 },
  safePinTitle: { marginLeft: 6 },
  asterisk: { color: palette.alert },
  safePinRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  letterCell: {
    width: 42,
    height: 48,
    borderRadius: 8,
    backgroundColor: global.inputBoxBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { ...typeScale.headline, color: palette.textStrong },
  reminder: { color: grey, marginTop: 6 },
  submit: { marginTop: 8 },
});
