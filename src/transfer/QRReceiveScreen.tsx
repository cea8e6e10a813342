/*
 * Redeems a payer ticket as soon as the screen mounts, with only a spinner to see meanwhile. The
 * route's parameters go through parseScannedCode again, and a ticket goes on to redeemPayerTicket.
 * A received payment resets the stack to the receipt over the dashboard; any other end shows a
 * toast and goes back.
 */
import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { asRecord } from '../api/readers';
import { getWallet } from '../api/Services';
import { useLocalization } from '../i18n/LocalizationContext';
import { global } from '../ui/global';
import { showToast } from '../ui/toast';
import { parseScannedCode } from './qrCodes';
import { QR_TOAST, receiveReceiptParams, redeemPayerTicket } from './qrTransferFlow';

// Route "QRReceive": redeems a scanned payer ticket at once and ends on the "Receive" receipt.
export function QRReceiveScreen() {
  const { t } = useLocalization();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();

  useEffect(() => {
    let alive = true;
    // The parameters are read again as outside input: only a payer ticket is redeemed.
    const params = asRecord(route.params) ?? {};
    // The parser takes text, so the two fields are put back into JSON. A missing one is undefined,
    // which JSON.stringify leaves out.
    const scanned = parseScannedCode(
      JSON.stringify({ WalletAddress: params.WalletAddress, Ticket: params.Ticket }),
    );
    if (scanned.kind !== 'ticket') {
      showToast('error', undefined, t('inValidQR'), QR_TOAST);
      navigation.goBack();
      return;
    }
    void redeemPayerTicket(scanned.ticket).then((result) => {
      // Once the user has left, the result moves no screen and shows no toast; the request itself
      // is not called off.
      if (!alive) return;
      if (result.kind === 'received') {
        void getWallet();
        // A reset, not a push: going back from the receipt leads to the dashboard and not to this
        // screen, which would redeem the ticket again on mounting.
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
      showToast(
        'error',
        undefined,
        result.kind === 'refused' ? result.text : t('errorOccur'),
        QR_TOAST,
      );
      navigation.goBack();
    });
    return () => {
      alive = false;
    };
    // One request for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="qr-receive">
      <ActivityIndicator size="large" color={global.buttonColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
