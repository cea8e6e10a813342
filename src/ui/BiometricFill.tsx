import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { biometric } from '../platform/biometric';
import { AppText } from './AppText';
import { touchTarget } from './layout';
import { palette } from './palette';
import { useAlive } from './useAlive';

export type BiometricFillState = { on: boolean; note: boolean; ask: () => void };

// A payment confirmation with a password kept behind the fingerprint or face: the prompt is
// offered once when the confirmation shows (`active`), before the password field, and again on
// request; a granted prompt hands the password to `fill`, a cancelled or failed one leaves the
// field to type in.
export function useBiometricFill(
  active: boolean,
  fill: (password: string) => void,
): BiometricFillState {
  const { t } = useLocalization();
  const [on, setOn] = useState(false);
  const [note, setNote] = useState(false);
  const alive = useAlive();
  const latestFill = useRef(fill);
  useEffect(() => {
    latestFill.current = fill;
  });

  const ask = async () => {
    setNote(false);
    const taken = await biometric.take(t('bio_prompt'));
    if (!alive()) return;
    if (taken.kind === 'granted') {
      latestFill.current(taken.password);
    } else {
      setNote(true);
      if (taken.kind === 'unavailable') setOn(false);
    }
  };

  const askedFor = useRef(false);
  useEffect(() => {
    if (!active) {
      askedFor.current = false;
      return;
    }
    if (!biometric.supported) return;
    let current = true;
    void biometric.isOn().then((kept) => {
      if (!current || !alive()) return;
      setOn(kept);
      if (!kept || askedFor.current) return;
      askedFor.current = true;
      void ask();
    });
    return () => {
      current = false;
    };
    // asked each time the confirmation shows, not on every render
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  // A note of an earlier showing is not carried into the next one.
  return { on, note: note && active, ask: () => void ask() };
}

// The button that asks the prompt again, and the word that it did not confirm.
export function BiometricFill({ state, testID }: { state: BiometricFillState; testID: string }) {
  const { t } = useLocalization();
  return (
    <>
      {state.on ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={t('bio_use')}
          style={[touchTarget, styles.button]}
          onPress={state.ask}
        >
          <Ionicons name="finger-print-outline" size={22} color={palette.link} />
          <AppText regular style={styles.text}>
            {t('bio_use')}
          </AppText>
        </Pressable>
      ) : null}
      {state.note ? (
        <AppText regular small style={styles.note} testID={`${testID}-note`}>
          {t('bio_notConfirmed')}
        </AppText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start' },
  text: { color: palette.link },
  note: { color: palette.muted, marginBottom: 6 },
});
