/*
 * Shows a payer's ticket as a QR code with a running countdown and goes back by itself when the
 * count is done. The ticket, currency code and amount come from the route, the name and ID from
 * the store. One interval drives the countdown through startCountdown and tickCountdown, and the
 * state it sets redraws the remaining seconds.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';

import { formatMoney } from '../api/formatMoney';
import { asNumberText, asRecord, asText } from '../api/readers';
import type { AppState } from '../app/store/AppStore';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { BackTitle } from '../ui/BackTitle';
import { amountWordsOfShown } from './amountWords';
import { payerTicketText, startCountdown, tickCountdown } from './qrCodes';
import { DetailRow, QrCard, qrStyles } from './qrParts';

const TICK_MS = 1000;

// Route "showTransferQR": the payer ticket as a QR code for 58 seconds, then back to the form.
export function ShowTransferQRScreen() {
  const { t } = useLocalization();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const { width } = useWindowDimensions();
  const user = useSelector((state: AppState) => state.stateUser);
  // Both levels of the parameters may be missing. Empty records and empty texts stand in, so
  // reading them does not throw.
  const params = asRecord(route.params) ?? {};
  const data = asRecord(params.QRData) ?? {};
  const ticket = {
    WalletAddress: asText(data.WalletAddress) ?? '',
    Ticket: asText(data.Ticket) ?? '',
  };
  // The code and amount travel beside QRData, not inside it. They are displayed under the code but
  // are not given to payerTicketText, which gets the address and the ticket alone.
  const Code = asNumberText(params.Code) ?? '';
  const Amount = asNumberText(params.Amount) ?? '';
  const [seconds, setSeconds] = useState(0);

  // The effect depends on navigation alone, so the renders caused by each tick do not restart the
  // count. Adding seconds to the dependencies would begin a new countdown every second.
  useEffect(() => {
    // The running count is a local variable, because the interval callback would see an outdated
    // value if it read the state. The state holds just the figure to display.
    let countdown = startCountdown();
    const timer = setInterval(() => {
      countdown = tickCountdown(countdown);
      // The timer is cleared before going back, so a further tick cannot go back a second time
      // while the screen leaves. The return skips a state update nobody would see.
      if (countdown.done) {
        clearInterval(timer);
        navigation.goBack();
        return;
      }
      setSeconds(countdown.seconds);
    }, TICK_MS);
    // Leaving earlier stops the count: no later tick runs.
    return () => clearInterval(timer);
  }, [navigation]);

  // The code is 135 points narrower than the screen, so a width of 360 gives 225. The countdown is
  // passed as a child of the card and therefore stays with the code when the page scrolls.
  return (
    <View style={qrStyles.screen} testID="show-transfer-qr">
      <BackTitle title={t('tfr_title')} onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <QrCard value={payerTicketText(ticket)} size={width - 135} testID="transfer-qr-code">
          <AppText bold testID="transfer-qr-countdown" style={styles.countdown}>
            {`${t('timeRemain')} : ${seconds} ${t('seconds')}`}
          </AppText>
        </QrCard>
        <View style={styles.divider} />
        <DetailRow title={t('from')}>
          <AppText bold>{`${t('name')} : ${user.Name}`}</AppText>
          <AppText regular style={qrStyles.grey}>{`${t('userId')} : ${user.UserID}`}</AppText>
        </DetailRow>
        <DetailRow title={t('walletAddr')}>
          <AppText bold selectable style={qrStyles.address}>
            {ticket.WalletAddress}
          </AppText>
        </DetailRow>
        <DetailRow title={t('amount')}>
          <AppText
            bold
            testID="transfer-qr-shown-amount"
          >{`(w${Code}) ${formatMoney(Amount)}`}</AppText>
          <AppText italic small style={qrStyles.words}>
            {`[ ${amountWordsOfShown(Amount)} ]`}
          </AppText>
        </DetailRow>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  countdown: { color: 'red', marginTop: 10 },
  divider: {
    marginVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'grey',
  },
});
