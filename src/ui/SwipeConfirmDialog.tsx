import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { connectivity, subscribeConnectivity } from '../api/connectivity';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from './AppText';
import { BiometricFill, useBiometricFill } from './BiometricFill';
import { FormField } from './FormField';
import { SwipeButton } from './SwipeButton';
import { duration, nativeDriver } from './motion';
import { palette } from './palette';
import { COLUMN_MAX_WIDTH } from './layout';
import { IconButton } from './IconButton';
import { useGL } from '../i18n/gl';

export type SwipeConfirmDialogProps = {
  isVisible: boolean;
  // Receives the whole password text after every edit; the owner keeps it.
  set: (password: string) => void;
  allowSubmit: boolean;
  onSubmitPress: () => void;
  onCancelPress: () => void;
  // Accepted for the callers' convenience; the field is deliberately not bound to it, so a new
  // showing never brings back an earlier password.
  value?: string;
  // What is being confirmed (the payee, say), drawn above the password.
  summary?: ReactNode;
  // Why the swipe cannot submit yet (no password typed, say): shown when the user tries it
  // while `allowSubmit` is off, instead of the thumb doing nothing.
  blockedReason?: string;
};

const ENTER_MS = duration.short;

type ContentProps = Omit<SwipeConfirmDialogProps, 'isVisible' | 'value'>;

// Lives only while the dialog is shown: the typed password and the thumb position go with it.
function DialogContent({
  set,
  allowSubmit,
  onSubmitPress,
  onCancelPress,
  summary,
  blockedReason,
}: ContentProps) {
  const { t } = useLocalization();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [password, setPassword] = useState('');
  // A swipe tried before it is allowed says why, under the password, until the password is typed.
  const [blocked, setBlocked] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const offline = useSyncExternalStore(
    subscribeConnectivity,
    () => connectivity().offline,
    () => connectivity().offline,
  );
  // With a password kept behind the fingerprint or face, the prompt is offered first (not while
  // offline, when nothing is asked at all).
  const kept = useBiometricFill(!offline, (taken) => {
    setPassword(taken);
    set(taken);
  });

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      useNativeDriver: nativeDriver(),
    });
    run.start();
    return () => run.stop();
  }, [progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <KeyboardAvoidingView
      style={styles.layer}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {/* Dims the screen behind; a tap on it does nothing. */}
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]} />
      <Animated.View
        testID="swipe-dialog"
        style={[styles.panel, { paddingBottom: 20 + insets.bottom, transform: [{ translateY }] }]}
      >
        <View style={styles.closeRow}>
          <IconButton
            testID="swipe-close"
            icon="close-outline"
            label={t('cancel')}
            size={28}
            color={palette.textSoft}
            onPress={onCancelPress}
          />
        </View>
        {summary}
        {offline ? (
          // Nothing is asked while the service cannot be reached: the payment could not go.
          <AppText regular style={styles.blocked} testID="swipe-offline" role="alert">
            {t('off_needsConnection')}
          </AppText>
        ) : (
          <>
            <BiometricFill state={kept} testID="swipe-biometric" />
            {passwordAndSwipe()}
          </>
        )}
      </Animated.View>
    </KeyboardAvoidingView>
  );

  // Called, not mounted as a component: the field must keep its focus across renders.
  function passwordAndSwipe() {
    return (
      <>
        <FormField
          testID="swipe-password"
          label={t('auth')}
          remark={t('pwv_desp')}
          required
          secureTextEntry
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            set(text);
          }}
        />
        {blocked && !allowSubmit ? (
          <AppText regular style={styles.blocked} testID="swipe-blocked" role="alert">
            {password === ''
              ? t('xfer_passwordFirst')
              : blockedReason || t('xfer_cannotConfirmYet')}
          </AppText>
        ) : null}
        <SwipeButton
          testID="swipe-confirm"
          title={t('swipeConfirm')}
          height={40}
          disabled={!allowSubmit}
          onSuccess={onSubmitPress}
          onBlocked={() => setBlocked(true)}
        />
      </>
    );
  }
}

// The password-and-swipe confirmation that ends every money-moving form: a panel pinned to the
// bottom edge. Only the close icon dismisses it; the owner hides it by clearing isVisible.
export function SwipeConfirmDialog({ isVisible, ...content }: SwipeConfirmDialogProps) {
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="none"
      statusBarTranslucent
      aria-label={useGL('auth')}
      // The system back (and Escape on the web) means the same as the close icon.
      onRequestClose={content.onCancelPress}
    >
      {isVisible ? <DialogContent {...content} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  dim: {
    backgroundColor: palette.scrim50,
  },
  panel: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: palette.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 10,
    paddingHorizontal: 20,
  },
  blocked: {
    color: palette.danger,
    marginBottom: 6,
  },
  closeRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginBottom: 4,
  },
});
