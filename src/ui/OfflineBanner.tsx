import Ionicons from '@expo/vector-icons/Ionicons';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { connectivity, subscribeConnectivity } from '../api/connectivity';
import { useAppSelector } from '../state/useAppSelector';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from './AppText';
import { receiptMoment } from './dates';
import { palette } from './palette';
import { useProfileZone } from './useProfileZone';

// "14:05" of the last reply, on the profile zone's clock.
export function asOfText(lastReplyAt: number, zone: string | undefined): string | undefined {
  return receiptMoment(Math.floor(lastReplyAt / 1000), zone)?.time.split(' ')[0];
}

// A strip above the screens while the service cannot be reached in a session: the screens keep
// what they last loaded, and this says how old it is. It sits in the page's flow, not over it,
// so nothing of a screen is covered.
export function OfflineBanner() {
  const { t } = useLocalization();
  const zone = useProfileZone();
  const signedIn = useAppSelector((state) => state.stateApp.isLogin);
  const { offline, lastReplyAt } = useSyncExternalStore(
    subscribeConnectivity,
    connectivity,
    connectivity,
  );
  if (!offline || !signedIn) return null;
  const time = lastReplyAt === null ? undefined : asOfText(lastReplyAt, zone || undefined);
  return (
    <View style={styles.banner} testID="offline-banner" role="status" aria-live="polite">
      <Ionicons name="cloud-offline-outline" size={16} color={palette.onPrimary} />
      <AppText regular small style={styles.text} testID="offline-banner-text">
        {time === undefined ? t('off_banner') : t('off_asOf', { time })}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: palette.text,
  },
  text: { color: palette.onPrimary },
});
