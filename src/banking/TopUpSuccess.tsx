/*
 * Draws a finished top-up from two sources: the route's params give the receipt fields, and the
 * store gives the wallet's balance. The receipt's currency joins the two, as it picks the wallet
 * whose balance is shown. Nothing is requested or changed here; the only action is going back.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import { formatMoney } from '../api/formatMoney';
import { asNumberText, asRecord } from '../api/readers';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { global } from '../ui/global';
import { receiptBalance } from './paymentOutcome';
import { SuccessTick } from './SuccessTick';
import { useAppSelector } from '../state/useAppSelector';
import { DetailRow } from './DetailRow';
import { palette } from '../ui/palette';
import { dropShadow, floatingRound } from '../ui/shadow';
import { FloatingButton } from '../ui/FloatingButton';

/**
 * Shared by the wallet icon and the amount beside it, so the two keep one colour.
 */
const GREEN = palette.topUpGreen;

/**
 * The style stands after the spread props, so the row's look is fixed here. The wallet block below
 * uses the same style directly to line up with these rows.
 */
function Row(props: { label: string; value: string; testID: string }) {
  return <DetailRow {...props} style={styles.row} />;
}

// The receipt of a completed top-up ("topUpSuccess"). The balance is the store's, read at every
// drawing, so it changes when the wallets' refresh lands; the page's message never sets it.
export function TopUpSuccess() {
  const { t } = useLocalization();
  // The payment page resets the stack to dashboard and this receipt, so going back lands on the
  // dashboard and not on the paid page.
  const navigation = useMainNavigation();
  // Missing params become an empty record, and the receipt then draws with empty values instead of
  // failing.
  const params = asRecord(useMainRoute<'topUpSuccess'>().params) ?? {};
  // A field that yields no text becomes an empty one: without a bankRef, for example, that row
  // still stands with its label and no value. The amount doesn't go through here but straight to
  // formatMoney.
  const p = (name: string) => asNumberText(params[name]) ?? '';
  // Used three times: in its own row, in the wallet label and to find the balance.
  const currency = p('currency');
  const balance = useAppSelector((s) => receiptBalance(s.userWallet.walletList, currency));

  return (
    <View style={styles.screen} testID="topup-receipt">
      <ScrollView contentContainerStyle={styles.content}>
        <SuccessTick testID="topup-success-tick" />
        <AppText bold large style={styles.heading} testID="topup-receipt-desp">
          {p('statusDesp')}
        </AppText>
        <Row testID="topup-receipt-item" label={t('tp_itemID')} value={p('itemID')} />
        <Row testID="topup-receipt-trans" label={t('trans')} value={p('transaction')} />
        <Row testID="topup-receipt-status" label={t('status')} value={p('status')} />
        <Row testID="topup-receipt-bank" label={t('tp_bank')} value={p('bankName')} />
        <Row testID="topup-receipt-bankref" label={t('tp_bankRef')} value={p('bankRef')} />
        <Row testID="topup-receipt-currency" label={t('currency')} value={currency} />
        <Row testID="topup-receipt-date" label={t('date')} value={p('date')} />
        <View style={styles.row}>
          <AppText regular style={styles.label}>{`${t('wallet')} (${currency})`}</AppText>
          <View style={styles.walletLine}>
            <FontAwesome5 name="wallet" size={18} color={GREEN} />
            <AppText bold large style={styles.amount} testID="topup-receipt-amount">
              {formatMoney(params.amount)}
            </AppText>
          </View>
          <AppText regular testID="topup-receipt-balance">
            {`${t('balance')} : ${formatMoney(balance)}`}
          </AppText>
        </View>
      </ScrollView>
      <FloatingButton
        testID="topup-receipt-home"
        label={t('goBack')}
        icon="home"
        iconSize={26}
        style={styles.home}
        pressedStyle={styles.pressed}
        onPress={() => navigation.goBack()}
      />
    </View>
  );
}

/**
 * The bottom padding of 100 lets the last block scroll up past the round home button, which is
 * drawn outside the scroll view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { ...global.container, paddingTop: 30, paddingBottom: 100 },
  heading: { textAlign: 'center', marginVertical: 16 },
  row: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  label: { color: palette.hint, marginBottom: 4 },
  value: { color: palette.text },
  walletLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  amount: { color: GREEN },
  home: { ...floatingRound(60, 24, 30), ...dropShadow(3, 6, 0.25, 6) },
  pressed: { opacity: 0.85 },
});
