/*
 * Runs the start-up sequence behind the loading overlay each time the route gains focus, then
 * either moves on to the sign-in route or ends on a panel with a retry button. `init` answers null
 * for success or the kind of failure. A network failure is told by a toast first and reaches the
 * panel only if the app cannot be closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRootNavigation } from '../state/navigation';
import { useFocusEffect } from '../state/navigationCore';
import { useLocalization } from '../i18n/LocalizationContext';
import { device } from '../platform/device';
import { AppText } from '../ui/AppText';
import { global } from '../ui/global';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Logo } from '../ui/Logo';
import { showToast } from '../ui/toast';
import { init, type StartupFailure } from './startup';
import { typeScale } from '../ui/typeScale';
import { palette } from '../ui/palette';

// The start-up route: every cold start, expired session and logout passes through here.
export function StartupScreen() {
  const { t, setLocale } = useLocalization();
  const navigation = useRootNavigation();
  const [failure, setFailure] = useState<StartupFailure | null>(null);
  // A ref, not state: it must be readable at once by a second call in the same render, and
  // changing it should not draw anything.
  const running = useRef(false);

  useEffect(() => {
    LoadingOverlay.show(true);
  }, []);

  const run = useCallback(() => {
    // A new locale gives a new `t`, hence a new `run`, and the focus effect fires again; without
    // this guard that would start a second `init` beside the first.
    if (running.current) return;
    running.current = true;
    setFailure(null);
    LoadingOverlay.show(true);
    init(setLocale).then((result) => {
      running.current = false;
      // The overlay is left up on success, so nothing blank shows between this route and the next.
      if (result === null) {
        navigation.replace('auth');
        return;
      }
      if (result === 'network') {
        showToast('error', t('networkFailed'), t('networkFailedDesp'), {
          visibilityTime: 5000,
          // The overlay also stays under the toast; it is closed only when the panel is about to
          // replace it.
          onHide: () => {
            // Where the platform cannot close an app (a web page, an iPhone), end on a panel
            // that lets the user try again.
            if (!device.closeApp()) {
              LoadingOverlay.close();
              setFailure('network');
            }
          },
        });
        return;
      }
      LoadingOverlay.close();
      setFailure(result);
    });
  }, [navigation, setLocale, t]);

  useFocusEffect(
    useCallback(() => {
      run();
    }, [run]),
  );

  // While start-up runs, or the network toast is up, there is no failure yet and the overlay is
  // all there is to see.
  if (failure === null) return null;
  const title = failure === 'network' ? t('networkFailed') : t('errorOccur');
  const detail =
    failure === 'network'
      ? null
      : failure === 'language'
        ? t('langNoFound')
        : t('outOfExpectation');
  return (
    <View style={styles.panel} testID="startup-failure">
      <Logo width={96} height={96} />
      <AppText bold large style={styles.title}>
        {title}
      </AppText>
      {detail ? <AppText style={styles.detail}>{detail}</AppText> : null}
      <Pressable
        accessibilityRole="button"
        onPress={run}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText bold large style={styles.buttonText}>
          {t('proceed')}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
    padding: 30,
  },
  title: { marginTop: 20, ...typeScale.headline, textAlign: 'center' },
  detail: { marginTop: 8, color: palette.textSubtle, textAlign: 'center' },
  button: {
    marginTop: 30,
    backgroundColor: global.buttonColor,
    borderRadius: 10,
    paddingHorizontal: 40,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: palette.onPrimary },
});
