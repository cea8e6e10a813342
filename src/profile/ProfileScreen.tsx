/*
 * Shows the signed-in user's profile and lets parts of it be edited, saved and refreshed. On
 * mounting it copies the user from the store into local state; typing and picking change that copy
 * alone, and the store reaches it again only through reRead. Saving checks the e-mail, sends the
 * copy, then calls login to fetch the record and read it back. Countries and time zones are
 * fetched when their row is pressed, and the choice goes into the copy. The edit flag gates the
 * text fields, those two rows and the save button, while the links and the language choice ignore
 * it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { useStore } from 'react-redux';

import { useMainNavigation } from '../state/navigation';
import { callService } from '../api/callService';
import * as profile from '../api/commands/profile';
import { asText } from '../api/readers';
import type { PickerSection } from '../api/sections';
import { getCountryCode, getTimeZone, login, userCard } from '../state/Services';
import type { AppState } from '../state/AppStore';
import { useLocalization } from '../i18n/LocalizationContext';
import { copyText } from '../platform/clipboard';
import { device } from '../platform/device';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { global } from '../ui/global';
import { HeaderBar } from '../ui/HeaderBar';
import { OptionSheet, type OptionItem } from '../ui/OptionSheet';
import { PullToRefresh } from '../ui/PullToRefresh';
import { LanguagePicker } from '../ui/LanguagePicker';
import { SearchablePicker } from '../ui/SearchablePicker';
import { showToast } from '../ui/toast';
import { BiometricOption } from './BiometricOption';
import { isEmail } from './emailPattern';
import { ProfileCard } from './ProfileCard';
import { countryOptions, readProfile, type ProfileRead, type ProfileUser } from './profileForm';
import { LinkRow, ProfileInput, SettingRow } from './ProfileRows';
import { palette } from '../ui/palette';
import { useAlive } from '../ui/useAlive';
import { useAppSelector } from '../state/useAppSelector';
import { WebRefreshButton } from '../ui/WebRefreshButton';
import { dropShadow, floatingRound } from '../ui/shadow';
import { FloatingButton } from '../ui/FloatingButton';

/**
 * readProfile supplies user, the editable copy, and display, which is shown as it stands, so
 * spreading its result replaces both at once. The remaining fields are the screen's own and
 * survive a re-read, apart from edit, which reRead turns off.
 */
type ScreenState = ProfileRead & {
  edit: boolean;
  refreshing: boolean;
  /**
   * Closing changes show alone; the list stays in state until the next opening replaces it.
   */
  countrySheet: { show: boolean; dataArray: readonly OptionItem<string, string>[] };
  // A new picker is mounted for each opening, so it starts unfiltered.
  timeZonePicker: { show: boolean; dataArray: readonly PickerSection[]; opening: number };
};

const LINK_BLUE = global.touchableTextColor;
/**
 * Sizes the floating button and also enters the bottom padding of the scrolled content, so the two
 * change together.
 */
const SAVE_SIZE = 50;

// The route `profile`: the identity card, the editable name, e-mail and slogan, country and time
// zone, and the way to verification, the password change and the merchant API settings.
export function ProfileScreen() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  // The store itself is taken, not a selected value, so a change to the user in the store neither
  // renders the form again nor overwrites what is being typed.
  const store = useStore<AppState>();
  // Passed as a function, so later renders do not read the store and build the profile again.
  const [state, setState] = useState<ScreenState>(() => ({
    ...readProfile(store.getState().stateUser),
    edit: false,
    refreshing: false,
    countrySheet: { show: false, dataArray: [] },
    timeZonePicker: { show: false, dataArray: [], opening: 0 },
  }));
  const alive = useAlive();

  // The form follows the store only when asked to: on Cancel, after a save, on refresh. Unsaved
  // edits are dropped and edit mode ends.
  const reRead = () => {
    // login gets this function as a callback and the refresh runs it after its request, so it may
    // be called when the user has already left the screen.
    if (!alive()) return;
    setState((s) => ({ ...s, ...readProfile(store.getState().stateUser), edit: false }));
  };

  const { user, display, edit } = state;
  const [languagesShown, setLanguagesShown] = useState(false);
  // Unlike the form, this follows the store live, so the row changes as soon as another language
  // is in force. If langOptions has no entry for the code, or no usable name in it, the code
  // itself is shown, such as ms-my.
  const languageName = useAppSelector((root) => {
    const lang = root.stateApp.lang;
    return asText(root.langOptions[lang]?.Name) ?? lang;
  });
  // Merges the given fields into the latest user, so an edit to one field leaves the others as
  // they are.
  const setUser = (change: Partial<ProfileUser>) =>
    setState((s) => ({ ...s, user: { ...s.user, ...change } }));

  // Edit mode stays on until the login call reports back, so a refused save leaves the typed
  // values on the screen for another try.
  const save = async () => {
    // Checked before the call, so a malformed address costs no request; the toast repeats the
    // address so the user can see what was refused.
    if (!isEmail(user.Email)) {
      showToast('info', t('emailInCorrect'), user.Email);
      return;
    }
    const outcome = await callService(profile.updateProfile, user, {
      alive,
    });
    // A good outcome is not enough: if the user left during the call, neither the toast nor the
    // login call follows.
    if (outcome.kind !== 'ok' || !alive()) return;
    // The service's own wording if it sent one, otherwise the general text. Both toasts below open
    // with it.
    const saved = outcome.value.result ?? t('success');
    showToast('success', saved);
    // The card as the service now has it. If it cannot be fetched the save still stands: the
    // screen says so first, then that the refresh failed, and shows what was saved.
    void login(undefined, reRead, () => {
      if (!alive()) return;
      showToast('success', saved, t('dead_profileRefreshFailed'));
      // Only edit is changed here. Calling reRead instead could put the values from before the
      // save back on the screen, as if it had been lost.
      setState((s) => ({ ...s, edit: false }));
    });
  };

  // The first reRead works at once: edits are gone and edit mode is over while the request still
  // runs, so nothing can be typed that the second one would then drop without notice.
  const refresh = () => {
    reRead();
    setState((s) => ({ ...s, refreshing: true }));
    void userCard(() => {
      if (!alive()) return;
      setState((s) => ({ ...s, refreshing: false }));
      // Again, so that a verification status that changed meanwhile shows.
      reRead();
    });
  };

  // Copies the address without the label that the card puts before it, and announces it only once
  // the clipboard has taken it.
  const copyAddress = () => {
    copyText(display.WalletAddress).then(
      () => showToast('info', t('trd_walletAddressCopied')),
      // The browser may refuse the clipboard; there is nothing better to offer then.
      () => undefined,
    );
  };

  // The lists load under the busy spinner; one that cannot be read opens nothing.
  const openCountrySheet = async () => {
    // A failed fetch is turned into undefined, so the check on the next line covers it. The row
    // starts this function without awaiting it, and a rejection would otherwise go unhandled.
    const codes = await getCountryCode({ busy: true }).catch(() => undefined);
    if (!codes || !alive()) return;
    const dataArray = countryOptions(codes);
    // List and visibility change in one update, so the sheet cannot open on the list of an earlier
    // opening.
    setState((s) => ({ ...s, countrySheet: { show: true, dataArray } }));
  };

  // Proceeds as for the countries, except that the sections are used as they come and opening goes
  // up by one. The first opening takes it from 0 to 1, which also lets the picker be rendered at
  // all; the second makes it 2, a new key, so React discards the old picker and its filter.
  const openTimeZonePicker = async () => {
    const sections = await getTimeZone({ busy: true }).catch(() => undefined);
    if (!sections || !alive()) return;
    const dataArray = sections;
    setState((s) => ({
      ...s,
      timeZonePicker: { show: true, dataArray, opening: s.timeZonePicker.opening + 1 },
    }));
  };

  // Serves both ways out of the picker: with a key the zone is written into the form, without one
  // the user object stays the same. As opening is not touched, the picker stays mounted, merely
  // told not to show, until the next opening.
  const closeTimeZonePicker = (TimeZone?: string) =>
    setState((s) => ({
      ...s,
      user: TimeZone === undefined ? s.user : { ...s.user, TimeZone },
      timeZonePicker: { ...s.timeZonePicker, show: false },
    }));

  // The muted colour is the visible sign that a field is locked, matching the colour of the
  // setting rows outside edit mode.
  const inputLook: TextStyle = { color: edit ? palette.text : palette.muted };
  // What each text field of the account takes from the form: its value, and edits while editing.
  const fieldOf = (name: 'Note' | 'Name' | 'Email') => ({
    value: user[name],
    editable: edit,
    look: inputLook,
    onChangeText: (text: string) => setUser({ [name]: text }),
  });
  const appName = device.displayName();

  // The save button, the sheet and the pickers stand outside the ScrollView, so they do not scroll
  // away with the rows. Cancel and Edit take turns in the same place, and Cancel is simply reRead,
  // with no request. Both the pull gesture and the refresh button run the same refresh and share
  // its flag.
  return (
    <View style={styles.screen} testID="profile-screen">
      <HeaderBar title={t('pf_title')} onBackPress={() => navigation.goBack()} />
      <PullToRefresh refreshing={state.refreshing} onRefresh={refresh}>
        <ScrollView
          testID="profile-scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <View style={styles.titleRow}>
            <AppText bold large style={styles.sectionTitle}>
              {t('pf_accSetting')}
            </AppText>
            <View style={styles.titleActions}>
              <WebRefreshButton testID="profile" refreshing={state.refreshing} onPress={refresh} />
              {edit ? (
                <Button
                  variant="text"
                  testID="profile-cancel"
                  icon="close-circle-outline"
                  title={t('cancel')}
                  onPress={reRead}
                />
              ) : (
                <Button
                  variant="text"
                  testID="profile-edit"
                  icon="create-outline"
                  title={t('edit')}
                  onPress={() => setState((s) => ({ ...s, edit: true }))}
                />
              )}
            </View>
          </View>

          <ProfileCard
            name={user.Name}
            display={display}
            appName={appName}
            onCopyAddress={copyAddress}
          />

          <ProfileInput
            testID="profile-note"
            label={t('pf_slogan')}
            icon="document-text-outline"
            placeholder={`--- ${t('pf_slogan')} ---`}
            {...fieldOf('Note')}
          />
          <ProfileInput
            testID="profile-name"
            label={t('name')}
            icon="person-outline"
            {...fieldOf('Name')}
          />
          <ProfileInput
            testID="profile-email"
            label={t('reg_email')}
            icon="mail-outline"
            keyboardType="email-address"
            {...fieldOf('Email')}
          />

          <AppText bold large style={[styles.sectionTitle, styles.sectionGap]}>
            {t('pf_security')}
          </AppText>
          <LinkRow
            testID="profile-verification"
            icon={<Ionicons name="shield-checkmark-outline" size={20} color={LINK_BLUE} />}
            label={t('accVerification')}
            onPress={() => navigation.push('verification')}
          />
          <LinkRow
            testID="profile-change-password"
            icon={<Ionicons name="key-outline" size={20} color={LINK_BLUE} />}
            label={t('pf_chgPassword')}
            onPress={() => navigation.push('updatePassword')}
          />
          <BiometricOption />
          <LinkRow
            testID="profile-api-setting"
            icon={<Ionicons name="code-slash-outline" size={20} color={LINK_BLUE} />}
            label={t('pf_apiSetting')}
            onPress={() => navigation.push('apiSetting')}
          />

          <AppText bold large style={[styles.sectionTitle, styles.sectionGap]}>
            {t('pf_genSetting')}
          </AppText>
          <SettingRow
            testID="profile-country"
            icon="flag-outline"
            value={user.Country}
            edit={edit}
            onPress={() => void openCountrySheet()}
          />
          <SettingRow
            testID="profile-timezone"
            icon="time-outline"
            value={user.TimeZone}
            edit={edit}
            onPress={() => void openTimeZonePicker()}
          />
          {/* The app's own language, changed here as on the sign-in screen, at any time. */}
          <LinkRow
            testID="profile-app-language"
            icon={<Ionicons name="language" size={20} color={LINK_BLUE} />}
            label={`${t('reg_language')}: ${languageName}`}
            onPress={() => setLanguagesShown(true)}
          />
        </ScrollView>
      </PullToRefresh>

      <FloatingButton
        testID="profile-save"
        label={t('submit')}
        icon="checkmark"
        iconSize={28}
        disabled={!edit}
        style={[styles.save, !edit && styles.saveDisabled]}
        onPress={() => void save()}
      />

      {/* No cancel: the sheet closes only by a choice. */}
      <OptionSheet
        data={{
          show: state.countrySheet.show,
          dataArray: state.countrySheet.dataArray,
          // The choice is written and the sheet hidden in one update, so the row behind it shows
          // the new country as the sheet closes. Nothing is sent until Save.
          onPressItem: (Country) =>
            setState((s) => ({
              ...s,
              user: { ...s.user, Country },
              countrySheet: { ...s.countrySheet, show: false },
            })),
        }}
      />
      <LanguagePicker show={languagesShown} onClose={() => setLanguagesShown(false)} />
      {state.timeZonePicker.opening > 0 && (
        <SearchablePicker
          key={state.timeZonePicker.opening}
          show={state.timeZonePicker.show}
          dataArray={state.timeZonePicker.dataArray}
          subject={t('reg_timeZone')}
          initialNumToRender={100}
          onSelect={(key) => closeTimeZonePicker(key)}
          onCancel={() => closeTimeZonePicker()}
        />
      )}
    </View>
  );
}

/**
 * paddingBottom overrides padding for the lower edge: 15 on the other three sides and 50 + 40 = 90
 * below, so the last row can be scrolled clear of the save button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { padding: 15, paddingBottom: SAVE_SIZE + 40 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  titleActions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  sectionTitle: { color: LINK_BLUE },
  sectionGap: { marginTop: 20, marginBottom: 4 },
  save: { ...floatingRound(SAVE_SIZE, 20, 25), ...dropShadow(2, 4, 0.25, 4) },
  saveDisabled: { opacity: 0.4 },
});
