import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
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
import { Button } from '../ui/Button';
import { global } from '../ui/global';
import { LabeledDivider } from '../ui/LabeledDivider';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Logo } from '../ui/Logo';
import { LanguagePicker } from '../ui/LanguagePicker';
import { isUpdateRequired, requiredVersion, storeAddressFor } from './loginLogic';
import { signIn, type TokenForm } from './signIn';
import { palette } from '../ui/palette';
import { nativeDriver } from '../ui/motion';
import { touchTarget } from '../ui/layout';
import { typeScale } from '../ui/typeScale';
import { useAppSelector } from '../state/useAppSelector';

// The language picker's sheet: shown or not.
type LangsData = { show: boolean };

type LoginState = {
  form: TokenForm;
  safePINProcess: boolean;
  safepin: string;
  confirmSafePIN: boolean;
  buttonLogin: boolean;
  showPassword: boolean;
  rememberMe: boolean;
  forceUpdate: boolean;
  langsData: LangsData;
};

type IconName = ComponentProps<typeof Ionicons>['name'];

const SAFE_GREEN = '#1a9e3a';
const SAFE_RED = palette.danger;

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
  const [entry] = useState(() => new Animated.Value(0));
  // What the first show needs, as it was when the screen was created.
  const firstShow = useRef({ t, version });

  const update = (patch: Partial<LoginState>) => setState((s) => ({ ...s, ...patch }));
  const setForm = (patch: Partial<Pick<TokenForm, 'username' | 'password'>>) =>
    setState((s) => ({
      ...s,
      form: { ...s.form, ...patch },
      buttonLogin: patch.password === undefined ? s.buttonLogin : patch.password !== '',
    }));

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
        if (!name) return;
        setState((s) => ({ ...s, form: { ...s.form, username: name }, rememberMe: true }));
      },
      () => undefined,
    );

    return () => appear.stop();
  }, [entry]);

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
    void callService(
      session.loginSafePin,
      { username: state.form.username },
      { refusalLine: 2 },
    ).then((outcome) => {
      if (outcome.kind !== 'ok') return;
      update({ safepin: outcome.value.safepin, safePINProcess: true });
    });
  };

  const toggleSafePIN = () =>
    setState((s) => ({
      ...s,
      confirmSafePIN: !s.confirmSafePIN,
      form: { ...s.form, password: '' },
      buttonLogin: false,
    }));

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
    void signIn(form, rememberMe, {
      dispatch,
      getState: store.getState,
      failedTitle: t('lg_failed'),
    });
  };

  const openStore = () => {
    const address = storeAddressFor(AppConfig.PLATFORM, t);
    links.open(address).then(
      (opened) => {
        if (!opened) storeUnreachable();
      },
      () => storeUnreachable(),
    );
  };

  const storeUnreachable = () =>
    dialog.show({
      title: t('unableOpenStore'),
      message: t('uptInstruction'),
      buttons: [{ text: t('confirm'), onPress: () => device.closeApp() }],
      cancelable: false,
    });

  const hideLanguages = () =>
    setState((s) => ({ ...s, langsData: { ...s.langsData, show: false } }));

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
              <View>
                <View style={styles.safePINHead}>
                  <Ionicons name="shield-checkmark" size={22} color={global.buttonColor} />
                  <AppText med medium style={styles.safePINTitle}>
                    {t('lg_safePIN')}
                  </AppText>
                </View>
                <View style={styles.safePINBox}>
                  <AppText bold testID="login-safepin" style={styles.safePINWord}>
                    {state.safepin}
                  </AppText>
                </View>

                <CheckRow
                  testID="login-confirm-safepin"
                  checked={state.confirmSafePIN}
                  label={t('lg_sPINConfirm')}
                  color={state.confirmSafePIN ? SAFE_GREEN : SAFE_RED}
                  onPress={toggleSafePIN}
                  style={[
                    styles.confirmBox,
                    { borderColor: state.confirmSafePIN ? SAFE_GREEN : SAFE_RED },
                  ]}
                />

                <AppText regular style={styles.label}>
                  {t('lg_password')}
                </AppText>
                <View style={[styles.inputRow, !state.confirmSafePIN && styles.dimmed]}>
                  <Ionicons name="key" size={18} color="#666" style={styles.inputIcon} />
                  <TextInput
                    testID="login-password"
                    style={styles.rowInput}
                    value={form.password}
                    onChangeText={(password) => setForm({ password })}
                    editable={state.confirmSafePIN}
                    // dimmed and not yet typeable until the Safe PIN is confirmed: told as such
                    aria-disabled={!state.confirmSafePIN}
                    secureTextEntry={!state.showPassword}
                    placeholder={t('lg_password')}
                    placeholderTextColor={palette.muted}
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="current-password"
                    textContentType="password"
                    returnKeyType="go"
                    onSubmitEditing={() => {
                      if (state.buttonLogin) requestToken();
                    }}
                  />
                  <Pressable
                    style={touchTarget}
                    testID="login-show-password"
                    accessibilityRole="button"
                    accessibilityLabel={t(
                      state.showPassword ? 'a11y_hidePassword' : 'a11y_showPassword',
                    )}
                    onPress={() => update({ showPassword: !state.showPassword })}
                  >
                    <Ionicons
                      name={state.showPassword ? 'eye-off' : 'eye'}
                      size={20}
                      color="#666"
                    />
                  </Pressable>
                </View>

                <View style={styles.continueRow}>
                  <Pressable
                    testID="login-back"
                    accessibilityRole="button"
                    accessibilityLabel={t('goBack')}
                    onPress={backToFirstStep}
                    style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
                  >
                    <Ionicons name="arrow-back" size={22} color={global.buttonColor} />
                  </Pressable>
                  <Button
                    testID="login-continue"
                    title={t('continue')}
                    disabled={!state.buttonLogin}
                    onPress={requestToken}
                    style={styles.fill}
                  />
                </View>
              </View>
            ) : (
              <View>
                <AppText med large style={styles.slogan}>
                  {t('lg_slogan')}
                </AppText>
                <TextInput
                  testID="login-username"
                  style={styles.input}
                  value={form.username}
                  onChangeText={(username) => setForm({ username })}
                  placeholder={t('lg_userName')}
                  placeholderTextColor={palette.muted}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="username"
                  textContentType="username"
                  returnKeyType="next"
                  onSubmitEditing={() => {
                    if (form.username !== '') getSafePIN();
                  }}
                />
                <CheckRow
                  testID="login-remember"
                  checked={state.rememberMe}
                  label={t('lg_rememberMe')}
                  color="#333"
                  onPress={toggleRememberMe}
                  style={styles.rememberRow}
                />
                <Button
                  testID="login-proceed"
                  title={t('lg_proceed')}
                  disabled={form.username === ''}
                  onPress={getSafePIN}
                />

                <Section title={t('lg_askRegTitle')}>
                  <Button
                    variant="outline"
                    testID="login-register"
                    title={t('lg_reg')}
                    onPress={() => navigation.navigate('Register')}
                  />
                </Section>
                <Section title={t('lg_askHelpTitle')}>
                  <View style={styles.buttonPair}>
                    <Button
                      variant="outline"
                      testID="login-reset"
                      title={t('lg_rtPassWord')}
                      onPress={() => navigation.navigate('ResetPassword')}
                      style={styles.fill}
                    />
                    <Button
                      variant="outline"
                      testID="login-change-device"
                      title={t('lg_chgDevice')}
                      onPress={() => navigation.navigate('ChangeDevice')}
                      style={styles.fill}
                    />
                  </View>
                </Section>
                <Section title={t('support')}>
                  <Button
                    variant="outline"
                    testID="login-instruction"
                    title={t('instruction')}
                    onPress={() => navigation.navigate('LoginInstruction')}
                  />
                </Section>
              </View>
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

      {state.forceUpdate ? (
        <View testID="login-force-update" style={styles.updateLayer} accessibilityViewIsModal>
          <View style={styles.updatePanel}>
            <AppText bold large style={styles.updateTitle}>
              {t('newVerAvailable')}
            </AppText>
            <View style={styles.updateDivider} />
            <Pressable
              testID="login-update"
              accessibilityRole="button"
              onPress={openStore}
              style={({ pressed }) => [styles.updateAction, pressed && styles.pressed]}
            >
              <AppText bold large style={styles.updateActionText}>
                {t('update')}
              </AppText>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function CheckRow({
  testID,
  checked,
  label,
  color,
  onPress,
  style,
}: {
  testID: string;
  checked: boolean;
  label: string;
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const icon: IconName = checked ? 'checkbox' : 'square-outline';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={[touchTarget, styles.checkRow, style]}
    >
      <Ionicons name={icon} size={20} color={color} />
      <AppText regular medium style={[styles.checkLabel, { color }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <LabeledDivider orientation="center">
        <AppText regular small>{` ${title} `}</AppText>
      </LabeledDivider>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

const LOGO_SIZE = 96;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f4fb' },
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
  slogan: { textAlign: 'center', marginBottom: 20, color: '#222' },
  label: { marginTop: 14, marginBottom: 6, color: '#333' },
  input: {
    height: 46,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#dcdcdc',
    backgroundColor: '#fafafa',
    paddingHorizontal: 14,
    fontFamily: 'Kanit-Regular',
    fontSize: 15,
    color: '#111',
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#dcdcdc',
    backgroundColor: '#fafafa',
    paddingHorizontal: 12,
  },
  inputIcon: { marginRight: 8 },
  rowInput: {
    flex: 1,
    height: '100%',
    fontFamily: 'Kanit-Regular',
    fontSize: 15,
    color: '#111',
  },
  dimmed: { opacity: 0.5 },
  checkRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  checkLabel: { marginLeft: 8 },
  rememberRow: { marginTop: 12, marginBottom: 18 },
  pressed: { opacity: 0.75 },
  section: { marginTop: 22 },
  sectionBody: { marginTop: 12 },
  buttonPair: { flexDirection: 'row', gap: 10 },
  safePINHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  safePINTitle: { marginLeft: 6, color: '#333' },
  safePINBox: {
    marginTop: 10,
    borderRadius: 10,
    backgroundColor: '#e6e6e6',
    paddingVertical: 16,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  safePINWord: { ...typeScale.display, color: '#111', textAlign: 'center' },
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
  updateLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    zIndex: 10,
    elevation: 10,
  },
  updatePanel: {
    alignSelf: 'stretch',
    backgroundColor: palette.surface,
    borderRadius: 14,
    overflow: 'hidden',
  },
  updateTitle: { textAlign: 'center', paddingVertical: 22, paddingHorizontal: 16, color: '#222' },
  updateDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#cfcfcf' },
  updateAction: { paddingVertical: 14, alignItems: 'center' },
  updateActionText: { color: global.touchableTextColor },
});
