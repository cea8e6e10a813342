import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import type { MainRoute } from '../state/routeParams';
import { asRecord } from '../api/readers';
import { getWallet } from '../state/Services';
import { useLocalization } from '../i18n/LocalizationContext';
import { global } from '../ui/global';
import { showToast } from '../ui/toast';
import { UnclearOutcome } from '../ui/UnclearOutcome';
import { useAlive } from '../ui/useAlive';
import { useUnclearOutcome } from '../ui/useUnclearOutcome';
import type { PayerTicket } from '../state/routeRecords';
import { parseScannedCode } from './qrCodes';
import { QR_TOAST, receiveReceiptParams, redeemPayerTicket } from './qrTransferFlow';
import { palette } from '../ui/palette';

// Route "QRReceive": redeems a scanned payer ticket at once and ends on the "Receive" receipt.
// When the answer is lost the money may have moved: the "could not confirm" panel says so, and
// trying again (or scanning the same ticket later) redeems the same ticket, which the service
// answers with the same receipt instead of paying twice.
export function QRReceiveScreen() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const route = useMainRoute<'QRReceive'>();
  const unclear = useUnclearOutcome();
  const alive = useAlive();
  const ticket = useRef<PayerTicket | null>(null);

  const redeem = useCallback(
    async (scanned: PayerTicket) => {
      const result = await redeemPayerTicket(scanned);
      if (!alive()) return;
      if (result.kind === 'received') {
        unclear.hide();
        void getWallet();
        const routes: MainRoute[] = [
          { name: 'dashboard' },
          { name: 'transcSuccess', params: receiveReceiptParams(result.item) },
        ];
        navigation.dispatch(CommonActions.reset({ index: 1, routes }));
        return;
      }
      if (result.kind === 'lost') {
        unclear.show(result.intent, result.since);
        return;
      }
      unclear.hide();
      showToast('error', undefined, result.text, QR_TOAST);
      navigation.goBack();
    },
    [alive, navigation, unclear],
  );

  useEffect(() => {
    // The parameters are read again as outside input: only a payer ticket is redeemed.
    const params = asRecord(route.params) ?? {};
    const scanned = parseScannedCode(
      JSON.stringify({ WalletAddress: params.WalletAddress, Ticket: params.Ticket }),
    );
    if (scanned.kind !== 'ticket') {
      showToast('error', undefined, t('inValidQR'), QR_TOAST);
      navigation.goBack();
    } else {
      ticket.current = scanned.ticket;
      void redeem(scanned.ticket);
    }
    // One request for the life of the screen; later ones come from "Try again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="qr-receive">
      <ActivityIndicator size="large" color={global.buttonColor} />
      <UnclearOutcome
        visible={unclear.state.visible}
        status={unclear.state.status}
        onCheckStatement={() => void unclear.check()}
        onRetry={() => {
          if (ticket.current) void redeem(ticket.current);
        }}
        onClose={() => {
          unclear.hide();
          navigation.goBack();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
