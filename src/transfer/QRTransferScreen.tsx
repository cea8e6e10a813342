/*
 * Pays a scanned collection code: the route's data is parsed again into a setup, and the state
 * built from it holds the form, the password and the dialog flags. Proceeding waits for the payee
 * lookup, refuses one's own code and an amount over the balance, then opens the confirm dialog
 * with an empty password. The swipe sends the form as it stands. A paid result replaces the
 * navigation history with the receipt. An unclear one opens a panel that can reopen the dialog or
 * show a receipt from a row found later, and any other result leaves the form in place with the
 * password cleared.
 */
import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import type { MainRoute } from '../state/routeParams';
import { formatMoney } from '../api/formatMoney';
import { asRecord, type UnknownRecord } from '../api/readers';
import { getWallet } from '../state/Services';
import { lookUpPayee, type PayeeCheck } from '../api/payeeLookup';
import { useAppSelector } from '../state/useAppSelector';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { BackTitle } from '../ui/BackTitle';
import { FormField } from '../ui/FormField';
import { showToast } from '../ui/toast';
import { SwipeConfirmDialog } from '../ui/SwipeConfirmDialog';
import { TransferUnclearPanel } from './TransferUnclearPanel';
import { useAlive } from '../ui/useAlive';
import { useUnclearOutcome } from '../ui/useUnclearOutcome';
import { Button } from '../ui/Button';
import { palette } from '../ui/palette';
import { PayeeName } from '../ui/PayeeName';
import { parseScannedCode } from './qrCodes';
import { DetailRow, qrStyles } from './qrParts';
import {
  QR_TOAST,
  payCollectionCode,
  qrTransferSetup,
  type QrTransferSetup,
} from './qrTransferFlow';
import { receiptParams, walletDecimals, type TransferForm } from './transferFormRules';
import {
  availableBalance,
  exceedsBalance,
  qrTransferIntent,
  receiptFromRow,
  transferRowShows,
  KEEP_REPLAYABLE,
} from './transferOutcome';
import { isOwnCode } from './payeeRules';

// The payment's token is not kept here: it belongs to the payment's intent (see
// `payCollectionCode`), so a rescan of the same code replays an unclear payment too.
type ScreenState = QrTransferSetup & {
  /**
   * True while the password dialog is open. Opening goes through `clearPassword`, while cancelling
   * and submitting set it back to false.
   */
  showConfirmModal: boolean;
  /**
   * Follows the password: typing sets it to whether the text is non-empty, and `clearPassword`
   * locks it again in the same update that empties the text.
   */
  allowSubmit: boolean;
};

// The code comes through the route; it is read again as outside input, whatever put it there.
function setupFrom(params: unknown): QrTransferSetup | null {
  const data = asRecord(params)?.data;
  // `?? null` matters because JSON.stringify(undefined) gives undefined, not a string. With it,
  // absent data reaches the parser as the text "null".
  const scanned = parseScannedCode(JSON.stringify(data ?? null));
  // A payer ticket is refused here just like an unreadable code: both give null, which the screen
  // answers with a toast and a step back.
  return scanned.kind === 'collection' ? qrTransferSetup(scanned.data) : null;
}

// The user ID the code claims for its payee ('' when none).
function claimedUserId(params: unknown): string {
  const scanned = parseScannedCode(JSON.stringify(asRecord(params)?.data ?? null));
  // A code of another kind and a code without a user ID both end as '', so the own-code check gets
  // a string in every case.
  return scanned.kind === 'collection' ? (scanned.data.userId ?? '') : '';
}

// Route "QRTransfer" ("Pay To"): pays a scanned collection code into its wallet address.
export function QRTransferScreen() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const route = useMainRoute<'QRTransfer'>();
  // Set up once; later changes of the route's parameters are ignored.
  const [setup] = useState(() => setupFrom(route.params));
  // The state is null exactly when the setup is. The updaters below start with `s &&`, so they
  // keep null as null instead of building a half-filled state.
  const [state, setState] = useState<ScreenState | null>(() =>
    setup ? { ...setup, showConfirmModal: false, allowSubmit: false } : null,
  );
  const unclear = useUnclearOutcome();
  const walletList = useAppSelector((s) => s.userWallet.walletList);
  // A ref and not state: it changes at once, so a second swipe that arrives before the next render
  // already sees it.
  const submitting = useRef(false);
  const alive = useAlive();
  // Who the code's address belongs to, as the service says; asked once, when the code is read.
  const [payee, setPayee] = useState<PayeeCheck>();
  // The promise itself is kept in state. The effect below and `proceed` both wait on this one
  // request, and awaiting it again after it has settled gives the same answer without asking
  // twice.
  const [lookup] = useState(() =>
    setup ? lookUpPayee({ WalletAddress: setup.transferForm.WalletAddress }) : undefined,
  );
  const [codeUserId] = useState(() => claimedUserId(route.params));
  const me = useAppSelector((s) => s.stateUser);
  useEffect(() => {
    // This only feeds the display: the payee's name and the own-code notice. `proceed` does not
    // rely on `payee` but awaits the promise itself.
    void lookup?.then((check) => {
      if (alive()) setPayee(check);
    });
  }, [alive, lookup]);
  useEffect(() => {
    if (!setup) {
      showToast('error', undefined, t('inValidQR'));
      navigation.goBack();
    }
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An empty screen for the moment until the effect above steps back. The return stands below the
  // hooks because React needs the same hooks to run on each render.
  if (!state) return <View style={qrStyles.screen} />;
  const form = state.transferForm;
  // Judged with what is known so far, as `payee` is undefined until the lookup answers. It only
  // shows the notice under the button; the refusal itself is made in `proceed`.
  const own = isOwnCode(me, form.WalletAddress, codeUserId, payee);

  // The password is asked only once the service has said who is paid: one's own code stops here.
  const proceed = async () => {
    // The button can be pressed before the service has answered, so the decision waits here. Once
    // the answer is in, this continues almost at once.
    const check = await lookup;
    // The user may have left during the wait; without this check the toast would appear over
    // another screen.
    if (!alive()) return;
    if (isOwnCode(me, form.WalletAddress, codeUserId, check)) {
      showToast('error', t('payee_ownCode'), undefined, QR_TOAST);
      return;
    }
    openConfirm();
  };

  // Merges one change into the latest state, so an edit of the note cannot undo an amount typed
  // just before it: edit({ Notes: 'x' }) leaves Amount as it is.
  const edit = (change: Partial<TransferForm>) =>
    setState((s) => s && { ...s, transferForm: { ...s.transferForm, ...change } });

  const available = availableBalance(walletList, form.Code);
  // Undefined means that no balance is known for this currency. The "available" line is then left
  // out and `openConfirm` does not check the amount. Two decimals are used when the wallet list
  // gives no number of its own.
  const availableText =
    available === undefined
      ? undefined
      : `${form.Code} ${formatMoney(available, walletDecimals(walletList, form.Code) ?? 2)}`;

  // Empties the password and locks the swipe, with whatever else changes beside.
  const clearPassword = (changes: Partial<ScreenState> = {}) =>
    setState(
      (s) =>
        s && {
          ...s,
          transferForm: { ...s.transferForm, epin: '' },
          allowSubmit: false,
          ...changes,
        },
    );

  // An amount the wallet cannot cover is refused before the password is asked for; the
  // password is asked for afresh every time.
  const openConfirm = () => {
    // Only a known balance can refuse the amount. With an unknown one the dialog opens all the
    // same.
    if (availableText !== undefined && exceedsBalance(form.Amount, available)) {
      showToast('info', undefined, t('xfer_overBalance', { amount: availableText }));
      return;
    }
    // Emptying the password, locking the swipe and opening the dialog happen in one update, so the
    // dialog never opens on an old password. The unclear panel reopens through here too, so a
    // second attempt passes the same balance check.
    clearPassword({ showConfirmModal: true });
  };

  const openReceipt = (receipt: UnknownRecord) => {
    const routes: MainRoute[] = [{ name: 'dashboard' }, { name: 'transcSuccess', params: receipt }];
    // Index 1 puts the receipt on top with the dashboard beneath it. The payment form drops out of
    // the history, so going back from the receipt cannot return to it.
    navigation.dispatch(CommonActions.reset({ index: 1, routes }));
  };

  const viewConfirmedReceipt = () => {
    // The row is the payment as found by the unclear outcome's check. Until there is one, there is
    // nothing to build a receipt from.
    const row = unclear.state.row;
    if (!row) return;
    unclear.hide();
    openReceipt(
      receiptFromRow(row, { method: 'WalletAddress', value: form.WalletAddress }, form.Notes),
    );
  };

  // Closes the dialog and drops the password; the amount and the note stay for another try.
  const cancel = () => clearPassword({ showConfirmModal: false });

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    // The same object is paid and later turned into the intent, so what the unclear panel looks
    // for is what was really sent.
    const sent = form;
    // The dialog closes before the request starts. The password is still in the state at this
    // point and is cleared once the result is known.
    setState((s) => s && { ...s, showConfirmModal: false });
    try {
      const result = await payCollectionCode(sent, alive);
      // After the user has left, neither the state nor the navigation is touched. The `finally`
      // below still runs.
      if (!alive()) return;
      if (result.kind === 'paid') {
        // Not awaited, so the receipt opens without waiting for the wallet.
        void getWallet();
        openReceipt(receiptParams(result.item));
        return;
      }
      // The password goes with the attempt; the form stays as it was sent.
      clearPassword();
      // Only an unclear result needs more work here. The money may have moved, so the wallet is
      // fetched again, as it is after a paid result.
      if (result.kind === 'unclear') {
        void getWallet();
        const intent = qrTransferIntent(sent);
        // The start time and the row test go along with the intent, so that a later check can tell
        // this payment's row from others.
        unclear.show(
          intent,
          result.since,
          transferRowShows(intent, sent.Notes, false),
          KEEP_REPLAYABLE,
        );
      }
    } finally {
      // Runs on the early returns and on a thrown error too. Without it one failed attempt would
      // make `submit` ignore each later swipe.
      submitting.current = false;
    }
  };

  // The amount appears once: as a fixed row in the card when the code sets it, or as a field below
  // when `amountAbleChange` is true. The button is disabled only for an empty amount; the own-code
  // notice leaves it enabled, because `proceed` refuses that case. The panel and the dialog sit
  // outside the scroll view.
  return (
    <View style={qrStyles.screen} testID="qr-transfer">
      <BackTitle title={t('qrt_title')} onPress={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[qrStyles.card, styles.card]} testID="qr-transfer-card">
          <AppText bold large style={styles.cardTitle}>
            {t('to')}
          </AppText>
          <DetailRow title={t('beneficiary')}>
            <PayeeName check={payee} claimed={state.to} testID="qr-transfer-to" />
          </DetailRow>
          <DetailRow title={t('walletAddr')}>
            <AppText bold selectable style={qrStyles.address}>
              {form.WalletAddress}
            </AppText>
          </DetailRow>
          {!state.amountAbleChange && (
            <DetailRow title={t('amount')}>
              <AppText bold testID="qr-transfer-fixed-amount">
                {`${form.Code} ${formatMoney(form.Amount)}`}
              </AppText>
            </DetailRow>
          )}
          {form.Merchant === 1 && (
            <View style={styles.merchant}>
              <DetailRow title={t('merchantPlayerId')}>
                <AppText bold>{form.MerchantPlayerID}</AppText>
              </DetailRow>
              <DetailRow title={t('merchantTransactionId')}>
                <AppText bold testID="qr-transfer-merchant-transaction">
                  {form.MerchantTransactionID}
                </AppText>
              </DetailRow>
            </View>
          )}
        </View>

        {state.amountAbleChange && (
          <FormField
            testID="qr-transfer-amount"
            label={`${t('amount')} (${form.Code})`}
            placeholder={t('amount')}
            keyboardType="numeric"
            value={form.Amount}
            onChangeText={(Amount) => edit({ Amount })}
          />
        )}
        {availableText !== undefined && (
          <AppText regular small style={styles.available} testID="qr-transfer-available">
            {t('xfer_available', { amount: availableText })}
          </AppText>
        )}
        <FormField
          testID="qr-transfer-note"
          label={t('note')}
          placeholder={t('noteRm')}
          value={form.Notes}
          onChangeText={(Notes) => edit({ Notes })}
        />
        <Button
          variant="wide"
          testID="qr-transfer-proceed"
          title={t('proceed')}
          disabled={form.Amount === ''}
          onPress={() => void proceed()}
        />
        {own && (
          <AppText regular style={styles.own} testID="qr-transfer-own">
            {t('payee_ownCode')}
          </AppText>
        )}
      </ScrollView>

      <TransferUnclearPanel
        unclear={unclear}
        reopen={openConfirm}
        onViewReceipt={viewConfirmedReceipt}
        summaryTestID="qr-unclear-summary"
        summary={`${form.WalletAddress} · ${form.Code} ${formatMoney(form.Amount)}`}
      />

      <SwipeConfirmDialog
        isVisible={state.showConfirmModal}
        allowSubmit={state.allowSubmit}
        set={(epin) =>
          setState(
            (s) =>
              s && { ...s, transferForm: { ...s.transferForm, epin }, allowSubmit: epin !== '' },
          )
        }
        onSubmitPress={() => void submit()}
        onCancelPress={cancel}
        summary={
          // The payee as the service vouches for it, so the swipe is made knowing who is paid.
          <View style={styles.summary} testID="qr-confirm-to">
            <AppText regular style={styles.summaryTitle}>
              {t('to')}
            </AppText>
            <PayeeName check={payee} claimed={state.to} testID="qr-confirm-name" large />
            <AppText regular selectable style={[styles.summaryTitle, styles.summaryAddress]}>
              {form.WalletAddress}
            </AppText>
          </View>
        }
      />
    </View>
  );
}

/**
 * `wordBreak` is a web style that React Native's types do not list, hence the cast; other
 * platforms get an empty style.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  card: { padding: 15 },
  cardTitle: { marginBottom: 5 },
  available: { marginBottom: 10, color: palette.muted },
  summary: { marginBottom: 8 },
  own: { color: palette.danger, textAlign: 'center', marginTop: 10 },
  summaryTitle: { color: palette.muted },
  // One long word: it wraps where the line ends, not off the panel.
  summaryAddress: Platform.select({ web: { wordBreak: 'break-all' } as object, default: {} }),
  merchant: {
    marginTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hint,
  },
});
