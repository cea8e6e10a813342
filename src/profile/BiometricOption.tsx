/*
 * Draws a switch row and, while the option is being turned on, a password input below it. A single
 * four-way state drives the display: the effect sets it once from the device, `toggle` moves it to
 * asking or off, and `keep` ends the asking with on, off or hidden.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useLocalization } from '../i18n/LocalizationContext';
import { biometric } from '../platform/biometric';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { FormField } from '../ui/FormField';
import { global } from '../ui/global';
import { showToast } from '../ui/toast';

/**
 * 'hidden' is also the state before the device has answered, so the row does not flash up where it
 * is unavailable. In 'asking' the switch already stands on, although nothing is kept yet.
 */
type Shown = 'hidden' | 'off' | 'asking' | 'on';

// The opt-in to confirm payments with the fingerprint or face: on phones that have it set up,
// never on the web. Turning it on takes the password once, kept behind biometric access.
export function BiometricOption() {
  const { t } = useLocalization();
  const [shown, setShown] = useState<Shown>('hidden');
  const [password, setPassword] = useState('');

  useEffect(() => {
    if (!biometric.supported) return;
    let alive = true;
    void (async () => {
      const available = await biometric.available();
      // `isOn` is asked only when biometrics are available; otherwise the row stays hidden
      // whatever was kept.
      const on = available && (await biometric.isOn());
      if (alive) setShown(!available ? 'hidden' : on ? 'on' : 'off');
    })();
    return () => {
      alive = false;
    };
  }, []);

  if (shown === 'hidden') return null;

  const toggle = (wanted: boolean) => {
    setPassword('');
    if (wanted) {
      setShown('asking');
      return;
    }
    setShown('off');
    // `shown` still holds the value of this render, despite the call above. Backing out of
    // 'asking' has nothing to clear.
    if (shown === 'on') void biometric.clear();
  };

  const keep = async () => {
    const kept = await biometric.turnOn(password, t('bio_title'));
    // Emptied whether or not it was kept, so the password does not linger in the state.
    setPassword('');
    if (kept) {
      setShown('on');
      showToast('success', t('bio_title'), t('success'));
    } else {
      // Availability is asked again, as it may have changed since mount; if it is gone, the whole
      // row disappears.
      setShown((await biometric.available()) ? 'off' : 'hidden');
      showToast('info', t('bio_notConfirmed'));
    }
  };

  return (
    <View testID="profile-biometric">
      <View style={styles.row}>
        <Ionicons name="finger-print-outline" size={20} color={global.touchableTextColor} />
        <AppText style={styles.grow}>{t('bio_title')}</AppText>
        <Switch
          testID="profile-biometric-switch"
          accessibilityLabel={t('bio_title')}
          value={shown !== 'off'}
          onValueChange={toggle}
        />
      </View>
      {shown === 'asking' ? (
        <View style={styles.ask}>
          <FormField
            testID="profile-biometric-password"
            label={t('auth')}
            remark={t('bio_keepPassword')}
            required
            secureTextEntry
            value={password}
            onChangeText={setPassword}
          />
          <Button
            testID="profile-biometric-keep"
            title={t('bio_turnOn')}
            disabled={password === ''}
            onPress={() => void keep()}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  grow: { flex: 1 },
  ask: { paddingBottom: 10 },
});
