/*
 * Draws a payer's ticket as a QR code with a running countdown, and replaces it with a
 * confirmation once a "paid" notice arrives. One effect listens for notices as long as the screen
 * is mounted, and another runs the interval. The `received` flag links them: setting it makes
 * React clean up the timer effect, which clears the interval, and the new run starts none. The
 * flag is never set back, so the code does not return. The payer, wallet and amount rows below are
 * the same in both states.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import { formatMoney } from '../api/formatMoney';
import { asNumberText, asRecord, asText } from '../api/readers';
import { onPushNotice } from '../state/pushNotices';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { BackTitle } from '../ui/BackTitle';
import { amountWordsOfShown } from '../api/amountWords';
import { payerTicketText, startCountdown, tickCountdown } from './qrCodes';
import { DetailRow, QrCard, qrStyles } from './qrParts';
import { useAppSelector } from '../state/useAppSelector';
import { Button } from '../ui/Button';
import { palette } from '../ui/palette';

/**
 * Each interval makes one tickCountdown call, so the displayed count moves at this pace.
 */
const TICK_MS = 1000;

// Route "showTransferQR": the payer ticket as a QR code for 58 seconds, then back to the form.
// When the payee redeems it the service tells the payer ("paid"): the code is taken down, the
// count stops and the screen says the amount was received.
export function ShowTransferQRScreen() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const route = useMainRoute<'showTransferQR'>();
  const { width } = useWindowDimensions();
  const user = useAppSelector((state) => state.stateUser);
  // Code and Amount lie beside QRData in these params, not inside it, unlike in the receive
  // screen, where the amount is part of QRData.
  const params = asRecord(route.params) ?? {};
  const data = asRecord(params.QRData) ?? {};
  // Only these two fields go into the QR text. The amount is shown below the code but is not
  // handed to payerTicketText.
  const ticket = {
    WalletAddress: asText(data.WalletAddress) ?? '',
    Ticket: asText(data.Ticket) ?? '',
  };
  const Code = asNumberText(params.Code) ?? '';
  const Amount = asNumberText(params.Amount) ?? '';
  // The initialiser function runs on the first render only. It takes the same starting value as
  // the effect below, so the first paint already shows the right count.
  const [seconds, setSeconds] = useState(() => startCountdown().seconds);
  const [received, setReceived] = useState(false);

  // The value onPushNotice returns goes back to React as the cleanup. The empty dependency list
  // keeps one subscription for the life of the screen, independent of the timer's restarts.
  useEffect(
    () =>
      onPushNotice((notice) => {
        if (notice.action === 'paid') setReceived(true);
      }),
    [],
  );

  useEffect(() => {
    // By the time this run happens, React has already called the previous run's cleanup. Returning
    // early is therefore enough to keep the screen open on the confirmation.
    if (received) return undefined;
    // The running count lives in this closure and not in state. Reading `seconds` instead would
    // make it a dependency and restart the interval on every tick.
    let countdown = startCountdown();
    const timer = setInterval(() => {
      countdown = tickCountdown(countdown);
      // The interval is cleared before going back, so a further tick cannot go back a second time.
      // The return skips the state update, so the finished count is never drawn.
      if (countdown.done) {
        clearInterval(timer);
        navigation.goBack();
        return;
      }
      setSeconds(countdown.seconds);
    }, TICK_MS);
    // Leaving earlier stops the count: no later tick runs.
    return () => clearInterval(timer);
  }, [navigation, received]);

  // Used by both the confirmation and the amount row. Code 'USD' with Amount '12.5' gives "(wUSD)
  // 12.50".
  const shownAmount = `(w${Code}) ${formatMoney(Amount)}`;

  return (
    <View style={qrStyles.screen} testID="show-transfer-qr">
      <BackTitle title={t('tfr_title')} onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {received ? (
          <View
            style={styles.received}
            testID="transfer-qr-received"
            accessibilityLiveRegion="polite"
          >
            <Ionicons name="checkmark-circle" size={64} color={palette.confirmGreen} />
            <AppText bold large style={styles.receivedTitle}>
              {t('tfr_qrReceived')}
            </AppText>
            <AppText bold testID="transfer-qr-received-amount">
              {shownAmount}
            </AppText>
            <Button
              variant="wide"
              testID="transfer-qr-done"
              title={t('tfr_qrDone')}
              onPress={() => navigation.goBack()}
              style={styles.doneButton}
            />
          </View>
        ) : (
          <QrCard value={payerTicketText(ticket)} size={width - 135} testID="transfer-qr-code">
            <AppText bold testID="transfer-qr-countdown" style={styles.countdown}>
              {`${t('timeRemain')} : ${seconds} ${t('seconds')}`}
            </AppText>
          </QrCard>
        )}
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
          <AppText bold testID="transfer-qr-shown-amount">
            {shownAmount}
          </AppText>
          <AppText italic small style={qrStyles.words}>
            {`[ ${amountWordsOfShown(Amount)} ]`}
          </AppText>
        </DetailRow>
      </ScrollView>
    </View>
  );
}

/**
 * `received` centres its children, which would shrink the button to its content, so `doneButton`
 * stretches itself across the width again.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  countdown: { color: palette.alert, marginTop: 10 },
  received: { alignItems: 'center', paddingTop: 20, gap: 8 },
  receivedTitle: { textAlign: 'center' },
  doneButton: { alignSelf: 'stretch', marginHorizontal: 20 },
  divider: {
    marginVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hint,
  },
});
