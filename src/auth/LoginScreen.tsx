/*
 * Runs the two-step sign-in: the username fetches a Safe PIN, and once the user confirms that word
 * the password can be sent. One state object holds the form and every flag, and the step
 * components only show it and report back through callbacks. On mount the screen closes the
 * start-up overlay, fades its card in, checks whether a newer version is required and fills in a
 * remembered name. `signIn` takes over after the second step, while the language sheet and the
 * update panel lie above both steps.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { useAuthNavigation } from '../state/navigation';
import { preloadSignedInArea } from '../state/signedInArea';
import { StorageKey } from '../config/storageKeys';
import { AppConfig } from '../config/AppConfig';
import { callService } from '../api/callService';
import * as session from '../api/commands/session';
import type { AppState, LangOptionsSlice } from '../state/reducers';
import { useLocalization } from '../i18n/LocalizationContext';
import { device } from '../platform/device';
import { dialog } from '../platform/dialog';
import { links } from '../platform/links';
import { storage } from '../platform/storage';
import { AppText } from '../ui/AppText';
import { global } from '../ui/global';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Logo } from '../ui/Logo';
import { expectToast } from '../ui/toast';
import { LanguagePicker } from '../ui/LanguagePicker';
import { ForceUpdatePanel } from './LoginParts';
import { isUpdateRequired, requiredVersion, storeAddressFor } from './loginLogic';
import { SafePinStep } from './SafePinStep';
import { signIn, type TokenForm } from './signIn';
import { UsernameStep } from './UsernameStep';
import { palette } from '../ui/palette';
import { Animated } from '../ui/lightAnimated';
import { nativeDriver } from '../ui/motion';
import { touchTarget } from '../ui/layout';
import { useAppSelector } from '../state/useAppSelector';

// The language picker's sheet: shown or not.
type LangsData = { show: boolean };

/**
 * Everything the two steps show lives here and not in the steps, so it survives the switch between
 * them.
 */
type LoginState = {
  form: TokenForm;
  /**
   * Chooses the step: false shows the username, true the Safe PIN and password.
   */
  safePINProcess: boolean;
  safepin: string;
  confirmSafePIN: boolean;
  /**
   * Whether Continue may be pressed; it follows the password being non-empty.
   */
  buttonLogin: boolean;
  showPassword: boolean;
  rememberMe: boolean;
  forceUpdate: boolean;
  langsData: LangsData;
};

/**
 * The form keys stand in the order in which the token request is expected to carry them: grant
 * type, client ID, client secret, username, password. Keep that order when adding a field.
 */
function initialState(options: LangOptionsSlice): LoginState {
  return {
    form: {
      grant_type: 'password',
      client_id: AppConfig.CLIENTID,
      client_secret: AppConfig.CLIENTSECRET,
      username: '',
      password: '',
    },
    safePINProcess: false,
    safepin: '',
    confirmSafePIN: false,
    buttonLogin: false,
    showPassword: false,
    rememberMe: false,
    forceUpdate: false,
    langsData: { show: false },
  };
}

export function LoginScreen() {
  const { t } = useLocalization();
  const navigation = useAuthNavigation();
  const store = useStore<AppState>();
  const dispatch = useDispatch();
  const version = useAppSelector((s) => s.stateApp.version);
  const [state, setState] = useState(() => initialState(store.getState().langOptions));
  // Kept in state so that every render uses the same value. Going from 0 to 1 it drives the
  // opacity and moves the card from 50 down to 0.
  const [entry] = useState(() => new Animated.Value(0));
  // What the first show needs, as it was when the screen was created.
  const firstShow = useRef({ t, version });

  // Merges into the latest state, not the one of this render, so a reply that arrives late does
  // not undo other changes.
  const update = (patch: Partial<LoginState>) => setState((s) => ({ ...s, ...patch }));
  // Continue changes only when the patch holds a password: 'a' enables it, '' disables it, and a
  // username patch leaves it as it was.
  const setForm = (patch: Partial<Pick<TokenForm, 'username' | 'password'>>) =>
    setState((s) => ({
      ...s,
      form: { ...s.form, ...patch },
      buttonLogin: patch.password === undefined ? s.buttonLogin : patch.password !== '',
    }));

  // `entry` never changes, so this belongs to mounting and does not run again on a language
  // change.
  useEffect(() => {
    // The start-up splash grows and fades into this screen.
    LoadingOverlay.close(true);

    const appear = Animated.timing(entry, {
      toValue: 1,
      duration: 1000,
      useNativeDriver: nativeDriver(),
    });
    appear.start();

    // checkVersion
    const { t: translate, version: label } = firstShow.current;
    if (isUpdateRequired(requiredVersion(AppConfig.PLATFORM, translate), label)) {
      setState((s) => ({ ...s, forceUpdate: true }));
    }

    // getUserName
    storage.getItem(StorageKey.rememberedUser).then(
      (name) => {
        // With no stored name, or if the read fails, the field stays empty and the box unticked.
        if (!name) return;
        setState((s) => ({ ...s, form: { ...s.form, username: name }, rememberMe: true }));
      },
      () => undefined,
    );

    return () => appear.stop();
  }, [entry]);

  // Ticking only changes the state; the name is stored after a successful login, for which
  // `signIn` receives the flag. Unticking deletes the stored name, and if that fails the box stays
  // ticked.
  const toggleRememberMe = () => {
    if (!state.rememberMe) {
      update({ rememberMe: true });
      return;
    }
    // The stored name goes first; while it is still on the device the box stays ticked.
    storage.removeItem(StorageKey.rememberedUser).then(
      () => update({ rememberMe: false }),
      () => undefined,
    );
  };

  const getSafePIN = () => {
    // A refusal is told in a toast; on the web its library is fetched while the service answers.
    expectToast();
    void callService(
      session.loginSafePin,
      { username: state.form.username },
      { refusalLine: 2 },
    ).then((outcome) => {
      // On a refusal the state is untouched, so the user stays on the first step with the name
      // still typed.
      if (outcome.kind !== 'ok') return;
      // The word and the step change together, so the second step opens with its word in place.
      update({ safepin: outcome.value.safepin, safePINProcess: true });
    });
  };

  // The password is emptied in both directions, so none can be held while the word is unconfirmed.
  const toggleSafePIN = () =>
    setState((s) => ({
      ...s,
      confirmSafePIN: !s.confirmSafePIN,
      form: { ...s.form, password: '' },
      buttonLogin: false,
    }));

  // Clears what belongs to this attempt but keeps `rememberMe` and the client fields of the form.
  const backToFirstStep = () =>
    setState((s) => ({
      ...s,
      form: { ...s.form, username: '', password: '' },
      safepin: '',
      confirmSafePIN: false,
      showPassword: false,
      buttonLogin: false,
      safePINProcess: false,
    }));

  const requestToken = () => {
    const { form, rememberMe } = state;
    // The signed-in area's code is fetched while the service checks the password.
    preloadSignedInArea();
    expectToast();
    // Passes `getState` itself, not a snapshot, so that the store can be read as it is at a later
    // point of the sign-in.
    void signIn(form, rememberMe, {
      dispatch,
      getState: store.getState,
      failedTitle: t('lg_failed'),
    });
  };

  const openStore = () => {
    const address = storeAddressFor(AppConfig.PLATFORM, t);
    // Both a false result and a rejection count as failure and lead to the same dialog.
    links.open(address).then(
      (opened) => {
        if (!opened) storeUnreachable();
      },
      () => storeUnreachable(),
    );
  };

  // The dialog cannot be dismissed, and its one button closes the app. The update panel stays
  // behind it, as `forceUpdate` is never set back.
  const storeUnreachable = () =>
    dialog.show({
      title: t('unableOpenStore'),
      message: t('uptInstruction'),
      buttons: [{ text: t('confirm'), onPress: () => device.closeApp() }],
      cancelable: false,
    });

  const hideLanguages = () =>
    setState((s) => ({ ...s, langsData: { ...s.langsData, show: false } }));

  // In the tree below, "handled" lets a button take its tap while the keyboard is open, instead of
  // the first tap only closing it. The update panel comes last so that it covers everything else.
  const { form } = state;

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.versionRow}>
          <AppText small testID="login-version">{`${t('version')} : ${version}`}</AppText>
          <Pressable
            style={touchTarget}
            testID="login-language"
            accessibilityRole="button"
            accessibilityLabel={t('reg_language')}
            onPress={() => update({ langsData: { ...state.langsData, show: true } })}
          >
            <Ionicons name="language" size={24} color={global.touchableTextColor} />
          </Pressable>
        </View>

        <View style={styles.cardArea}>
          <Animated.View
            style={[
              styles.card,
              {
                opacity: entry,
                transform: [
                  { translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }) },
                ],
              },
            ]}
          >
            {state.safePINProcess ? (
              <SafePinStep
                safepin={state.safepin}
                confirmed={state.confirmSafePIN}
                password={form.password}
                showPassword={state.showPassword}
                canContinue={state.buttonLogin}
                onToggleConfirm={toggleSafePIN}
                onPassword={(password) => setForm({ password })}
                onToggleShowPassword={() => update({ showPassword: !state.showPassword })}
                onBack={backToFirstStep}
                onContinue={requestToken}
              />
            ) : (
              <UsernameStep
                username={form.username}
                rememberMe={state.rememberMe}
                onUsername={(username) => setForm({ username })}
                onToggleRemember={toggleRememberMe}
                onProceed={getSafePIN}
                onOpen={(route) => navigation.navigate(route)}
              />
            )}
          </Animated.View>
          {/* Over the card's top edge: it fades in with the card but does not slide. */}
          <Animated.View
            style={[styles.logo, { opacity: entry }]}
            accessibilityRole="image"
            accessibilityLabel={t('a11y_logo')}
          >
            <Logo width={LOGO_SIZE} height={LOGO_SIZE} />
          </Animated.View>
        </View>
      </ScrollView>

      <LanguagePicker show={state.langsData.show} onClose={hideLanguages} />

      {state.forceUpdate ? <ForceUpdatePanel onUpdate={openStore} /> : null}
    </View>
  );
}

/**
 * Has to stay above `styles`, which reads it while the module loads. Half of 96 is 48: the card
 * starts 48 below the logo's top, and its content 48 + 20 = 68 below the card's edge, which leaves
 * a gap of 20 under the logo.
 */
const LOGO_SIZE = 96;

/**
 * The logo's strip spans the full width, so `pointerEvents: 'none'` lets touches through to what
 * lies under it. In `content` the shared container is spread first, so the bottom padding of 30
 * wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceLogin },
  fill: { flex: 1 },
  content: { ...global.container, paddingBottom: 30 },
  versionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  cardArea: {
    paddingTop: LOGO_SIZE / 2,
  },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: LOGO_SIZE / 2 + 20,
    paddingBottom: 20,
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  logo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
    // Above the card, which casts a shadow on Android.
    elevation: 4,
    zIndex: 1,
  },
});
