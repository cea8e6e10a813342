/*
 * Replaces the account password: collects the form, checks it, sends it and ends the login. Form
 * values, validity flags and the visibility switch share one state object; each field writes its
 * text through setForm, and the two new-password fields report their verdicts through setCheck. A
 * press on the button runs update, which stops at the first field flagged invalid and otherwise
 * sends the form. Only an ok outcome goes on to biometric.clear, the toast and endSession, in that
 * order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { useMainNavigation } from '../state/navigation';
import { callService } from '../api/callService';
import * as profile from '../api/commands/profile';
import { endSession } from '../state/endSession';
import { Button } from '../ui/Button';
import { useLocalization } from '../i18n/LocalizationContext';
import { BackTitle } from '../ui/BackTitle';
import { FormField } from '../ui/FormField';
import { global } from '../ui/global';
import { biometric } from '../platform/biometric';
import { showToast } from '../ui/toast';
import {
  FIELD_LABELS,
  canUpdate,
  confirmationRules,
  firstInvalidField,
  initialChangePasswordForm,
  initialPasswordChecks,
  newPasswordRules,
  withNewPassword,
  type ChangePasswordForm,
  type CheckedField,
  type PasswordChecks,
} from './changePasswordForm';
import { touchTarget } from '../ui/layout';
import { useAlive } from '../ui/useAlive';
import { palette } from '../ui/palette';

/**
 * One object holds all three parts, so a setter has to spread the previous state; returning just
 * its own part would drop the other two.
 */
type ScreenState = {
  form: ChangePasswordForm;
  checks: PasswordChecks;
  showPassword: boolean;
};

const keyIcon = <Ionicons name="key-outline" size={18} color={palette.hint} />;

// The route `updatePassword`: the current password and the new one twice. A change ends the
// login: the app goes back through start-up and the user signs in with the new password.
export function ChangePasswordScreen() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const dispatch = useDispatch();
  const [state, setState] = useState<ScreenState>({
    form: initialChangePasswordForm,
    checks: initialPasswordChecks,
    showPassword: false,
  });
  const alive = useAlive();

  const { form, checks, showPassword } = state;
  // Rebuilt when t changes and otherwise the same value from render to render.
  const newRules = useMemo(() => newPasswordRules(t('inputMinCharacter')), [t]);
  // The confirmation is judged against the new password typed so far, so these rules depend on
  // new_password as well; rules built once would go on comparing with an earlier text.
  const sameRules = useMemo(
    () => confirmationRules(form.new_password, t('reset_samePwdAlert')),
    [form.new_password, t],
  );

  // The three fields are password fields alike: shown or hidden together by the eye.
  const passwordField = { icon: keyIcon, required: true, secureTextEntry: !showPassword };

  // Takes a function instead of a finished form, so each change builds on the latest state and two
  // changes queued before a render both survive.
  const setForm = (change: (f: ChangePasswordForm) => ChangePasswordForm) =>
    setState((s) => ({ ...s, form: change(s.form) }));
  // Works in two steps: setCheck('new_password2') gives the callback for that field, and calling
  // it with false changes checks.new_password2 and leaves checks.new_password alone.
  const setCheck = (name: CheckedField) => (valid: boolean) =>
    setState((s) => ({ ...s, checks: { ...s.checks, [name]: valid } }));

  // The button is gated by canUpdate(form) alone, so the validity flags are looked at here, on the
  // press, and a failing field is named in a toast instead of keeping the button disabled.
  const update = async () => {
    Keyboard.dismiss();
    // The name found is used as an index into FIELD_LABELS, so a field that can be reported here
    // needs its translation key there.
    const invalid = firstInvalidField(checks);
    if (invalid) {
      showToast('info', t('fieldinCorrect'), `${t('eg')} ${t(FIELD_LABELS[invalid])}`);
      return;
    }
    const outcome = await callService(profile.changePassword, form, {
      refusalLine: 2,
      alive,
    });
    // On any other outcome this function touches neither the login nor the kept password, and the
    // typed values stay in state for another try.
    if (outcome.kind !== 'ok') return;
    // The kept password is the old one now.
    void biometric.clear();
    // The service's text may be absent; the second line, which asks for a new sign-in, is passed
    // in either case.
    showToast('success', outcome.value.result ?? '', t('chgpwd_pwdLoginAgain'));
    // The service has ended every session of the account: the session ends the one way (signed
    // out before start-up fetches its client token, so nothing signed-in uses that token), and
    // the user signs in again with the new password.
    endSession('passwordChanged', dispatch);
  };

  // The current password gets neither rules nor setCheck, so its verdict comes only with the
  // outcome of the call. The new password goes through withNewPassword, unlike the other two
  // fields, which replace their own value with a plain spread. The 'handled' setting lets a tap on
  // the eye or the button act while the keyboard is open; by default the first tap would merely
  // close it.
  return (
    <View style={styles.screen} testID="change-password-screen">
      <BackTitle title={t('chgpwd_title')} onPress={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.currentRow}>
          <FormField
            testID="chgpwd-current"
            style={styles.grow}
            label={t('chgpwd_currentPwd')}
            {...passwordField}
            value={form.current_password}
            onChangeText={(current_password) => setForm((f) => ({ ...f, current_password }))}
          />
          <Pressable
            testID="chgpwd-eye"
            accessibilityRole="switch"
            accessibilityLabel={t('a11y_showPassword')}
            accessibilityState={{ checked: showPassword }}
            aria-checked={showPassword}
            style={[touchTarget, styles.eye]}
            onPress={() => setState((s) => ({ ...s, showPassword: !s.showPassword }))}
          >
            <Ionicons
              name={showPassword ? 'eye-outline' : 'eye-off-outline'}
              size={22}
              color={palette.hint}
            />
          </Pressable>
        </View>
        <FormField
          testID="chgpwd-new"
          label={t('chgpwd_newPwd')}
          {...passwordField}
          rules={newRules}
          setCheck={setCheck('new_password')}
          value={form.new_password}
          onChangeText={(text) => setForm((f) => withNewPassword(f, text))}
        />
        <FormField
          testID="chgpwd-confirm"
          label={t('chgpwd_confirmPwd')}
          {...passwordField}
          rules={sameRules}
          setCheck={setCheck('new_password2')}
          value={form.new_password2}
          onChangeText={(new_password2) => setForm((f) => ({ ...f, new_password2 }))}
        />
        <Button
          testID="chgpwd-update"
          title={t('update')}
          disabled={!canUpdate(form)}
          style={styles.update}
          onPress={() => void update()}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The eye is positioned absolutely, so it lies over the right end of the current-password field
 * and takes no width from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  content: { paddingHorizontal: 10, paddingBottom: 30 },
  currentRow: { flexDirection: 'row', alignItems: 'flex-end' },
  grow: { flex: 1 },
  eye: { position: 'absolute', right: 0, bottom: 22 },
  update: { marginTop: 20 },
});
