/*
 * Draws the name field, the remember row, the proceed button and the buttons that lead to other
 * signed-out screens. Its values come in as props and edits go out through callbacks, so nothing
 * typed is held here. The user proceeds by the button or the keyboard's next key, both blocked
 * while the name is empty; the other buttons pass a route name to onOpen.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { palette } from '../ui/palette';
import type { AuthRoutes } from './AuthNavigator';
import { CheckRow, Section, loginStyles } from './LoginParts';

// The screens the first step of signing in leads to without signing in.
export type SignedOutRoute = Extract<
  keyof AuthRoutes,
  'Register' | 'ResetPassword' | 'ChangeDevice' | 'LoginInstruction'
>;

export type UsernameStepProps = {
  /**
   * Only the exact empty string blocks proceeding; nothing is trimmed here, so a single space
   * counts as a name.
   */
  username: string;
  rememberMe: boolean;
  onUsername: (username: string) => void;
  /**
   * Carries no value: the parent flips rememberMe itself.
   */
  onToggleRemember: () => void;
  onProceed: () => void;
  /**
   * The buttons pass literal route names. As SignedOutRoute is extracted from the keys of
   * AuthRoutes, a name removed there makes the matching call here fail to compile.
   */
  onOpen: (route: SignedOutRoute) => void;
};

// The first step of signing in: the user name, whether to remember it, and the ways out for a
// user who has no account, forgot the password or has a new phone.
export function UsernameStep(props: UsernameStepProps) {
  const { t } = useLocalization();
  return (
    <View>
      <AppText med large style={styles.slogan}>
        {t('lg_slogan')}
      </AppText>
      <TextInput
        testID="login-username"
        style={loginStyles.input}
        value={props.username}
        onChangeText={props.onUsername}
        placeholder={t('lg_userName')}
        placeholderTextColor={palette.muted}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        onSubmitEditing={() => {
          // Repeats the button's disabled condition, since the keyboard's next key reaches
          // onProceed without going through the button.
          if (props.username !== '') props.onProceed();
        }}
      />
      <CheckRow
        testID="login-remember"
        checked={props.rememberMe}
        label={t('lg_rememberMe')}
        color={palette.textSoft}
        onPress={props.onToggleRemember}
        style={styles.rememberRow}
      />
      <Button
        testID="login-proceed"
        title={t('lg_proceed')}
        disabled={props.username === ''}
        onPress={props.onProceed}
      />

      <Section title={t('lg_askRegTitle')}>
        <Button
          variant="outline"
          testID="login-register"
          title={t('lg_reg')}
          onPress={() => props.onOpen('Register')}
        />
      </Section>
      <Section title={t('lg_askHelpTitle')}>
        <View style={styles.buttonPair}>
          <Button
            variant="outline"
            testID="login-reset"
            title={t('lg_rtPassWord')}
            onPress={() => props.onOpen('ResetPassword')}
            style={loginStyles.fill}
          />
          <Button
            variant="outline"
            testID="login-change-device"
            title={t('lg_chgDevice')}
            onPress={() => props.onOpen('ChangeDevice')}
            style={loginStyles.fill}
          />
        </View>
      </Section>
      <Section title={t('support')}>
        <Button
          variant="outline"
          testID="login-instruction"
          title={t('instruction')}
          onPress={() => props.onOpen('LoginInstruction')}
        />
      </Section>
    </View>
  );
}

/**
 * buttonPair sets the reset and change-device buttons side by side, 10 apart.
 */
const styles = StyleSheet.create({
  slogan: { textAlign: 'center', marginBottom: 20, color: palette.textHeading },
  rememberRow: { marginTop: 12, marginBottom: 18 },
  buttonPair: { flexDirection: 'row', gap: 10 },
});
