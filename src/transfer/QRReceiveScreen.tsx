import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { asRecord } from '../api/readers';
import { getWallet } from '../state/Services';
import { useLocalization } from '../i18n/LocalizationContext';
import { global } from '../ui/global';
import { showToast } from '../ui/toast';
import { UnclearOutcome } from '../ui/UnclearOutcome';
import { useUnclearOutcome } from '../ui/useUnclearOutcome';
import { parseScannedCode, type PayerTicket } from './qrCodes';
import { QR_TOAST, receiveReceiptParams, redeemPayerTicket } from './qrTransferFlow';

// Route "QRReceive": redeems a scanned payer ticket at once and ends on the "Receive" receipt.
// When the answer is lost the money may have moved: the "could not confirm" panel says so, and
// trying again (or scanning the same ticket later) redeems the same ticket, which the service
// answers with the same receipt instead of paying twice.
export function QRReceiveScreen() {
  const { t } = useLocalization();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const unclear = useUnclearOutcome();
  const alive = useRef(true);
  const ticket = useRef<PayerTicket | null>(null);

  const redeem = useCallback(
    async (scanned: PayerTicket) => {
      const result = await redeemPayerTicket(scanned);
      if (!alive.current) return;
      if (result.kind === 'received') {
        unclear.hide();
        void getWallet();
        navigation.dispatch(
          CommonActions.reset({
            index: 1,
            routes: [
              { name: 'dashboard' },
              { name: 'transcSuccess', params: receiveReceiptParams(result.item) },
            ],
          }),
        );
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
    [navigation, unclear],
  );

  useEffect(() => {
    alive.current = true;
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
    return () => {
      alive.current = false;
    };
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
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
