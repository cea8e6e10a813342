import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import type { MainRoute } from '../state/routeParams';
import { endIntent, type MoneyIntent } from '../state/exactlyOnce';
import { asRecord, asText } from '../api/readers';
import { getWallet } from '../state/Services';
import { useLocalization } from '../i18n/LocalizationContext';
import { WebFrame } from '../platform/webFrame';
import { originOfAddress } from '../platform/webFrameOrigin';
import { BackTitle } from '../ui/BackTitle';
import { global } from '../ui/global';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { showToast } from '../ui/toast';
import { readPaymentOutcome } from './paymentOutcome';
import { palette } from '../ui/palette';

// The service's payment page of one top-up ("topUpProceed"). Only the outcome message the page
// posts decides what follows; the frame passes on messages of that page alone.
export function TopUpProceed() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const route = useMainRoute<'topUpProceed'>();
  // Only a web address is opened: anything else (a javascript: or data: text) could run in the
  // app itself, so it counts as no address at all.
  const given = asText(asRecord(route.params)?.url) ?? '';
  const url = originOfAddress(given) !== null ? given : '';
  const settled = useRef(false);
  // The top-up this page pays: its kept request key ends with the page's outcome.
  const intent = asRecord(asRecord(route.params)?.intent) as MoneyIntent | undefined;

  useEffect(() => {
    if (url === '') {
      showToast('error', t('tp_noRedirectURL'));
      navigation.goBack();
      LoadingOverlay.close();
      return;
    }
    LoadingOverlay.show();
    // the overlay must not outlive the page if the user leaves before it has loaded
    return () => LoadingOverlay.close();
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const receive = (data: string) => {
    if (settled.current) return;
    const outcome = readPaymentOutcome(data);
    if (!outcome) return;
    settled.current = true;
    // paid, or failed (a failed payment cannot be paid again: the next start is a new one)
    if (intent?.kind === 'topUp') void endIntent(intent);
    if (outcome.kind === 'failed') {
      showToast('error', t('tp_topUpFaild'), `${t('tp_failedOn')} : ${outcome.itemDescription}`);
      navigation.goBack();
      return;
    }
    void getWallet();
    const routes: MainRoute[] = [
      { name: 'dashboard' },
      { name: 'topUpSuccess', params: outcome.receipt },
    ];
    navigation.dispatch(CommonActions.reset({ index: 1, routes }));
  };

  return (
    <View style={styles.screen} testID="topup-proceed">
      <View style={styles.title}>
        <BackTitle title={t('tp_title')} onPress={() => navigation.goBack()} />
      </View>
      {url !== '' ? (
        <WebFrame
          testID="topup-frame"
          uri={url}
          onLoadEnd={() => LoadingOverlay.close()}
          onMessage={(data) => receive(typeof data === 'string' ? data : JSON.stringify(data))}
          style={styles.frame}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  title: { ...global.container },
  frame: { flex: 1 },
});
