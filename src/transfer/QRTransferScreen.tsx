import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { KeptToken } from '../api/exactlyOnce';
import { formatMoney } from '../api/formatMoney';
import { asRecord } from '../api/readers';
import { getWallet } from '../api/Services';
import { lookUpPayee, type PayeeCheck } from '../api/payeeLookup';
import type { AppState } from '../app/store/AppStore';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { BackTitle } from '../ui/BackTitle';
import { FormField } from '../ui/FormField';
import { showToast } from '../ui/toast';
import { SwipeConfirmDialog } from '../ui/SwipeConfirmDialog';
import { palette } from '../ui/palette';
import { PayeeName } from '../ui/PayeeName';
import { parseScannedCode } from './qrCodes';
import { DetailRow, WideButton, qrStyles } from './qrParts';
import {
  NO_TOKEN,
  QR_TOAST,
  payCollectionCode,
  qrTransferSetup,
  type QrTransferSetup,
} from './qrTransferFlow';
import { receiptParams, type TransferForm } from './transferFormRules';
import { isOwnCode } from './payeeRules';

type ScreenState = QrTransferSetup & {
  showConfirmModal: boolean;
  allowSubmit: boolean;
  // The token of a payment whose end was unclear: the next swipe spends it again.
  kept: KeptToken;
};

// The code comes through the route; it is read again as outside input, whatever put it there.
function setupFrom(params: unknown): QrTransferSetup | null {
  const data = asRecord(params)?.data;
  const scanned = parseScannedCode(JSON.stringify(data ?? null));
  return scanned.kind === 'collection' ? qrTransferSetup(scanned.data) : null;
}

// The user ID the code claims for its payee ('' when none).
function claimedUserId(params: unknown): string {
  const scanned = parseScannedCode(JSON.stringify(asRecord(params)?.data ?? null));
  return scanned.kind === 'collection' ? (scanned.data.userId ?? '') : '';
}

// Route "QRTransfer" ("Pay To"): pays a scanned collection code into its wallet address.
export function QRTransferScreen() {
  const { t } = useLocalization();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // Set up once; later changes of the route's parameters are ignored.
  const [setup] = useState(() => setupFrom(route.params));
  const [state, setState] = useState<ScreenState | null>(() =>
    setup ? { ...setup, showConfirmModal: false, allowSubmit: false, kept: NO_TOKEN } : null,
  );
  const submitting = useRef(false);
  const alive = useRef(true);
  // Who the code's address belongs to, as the service says; asked once, when the code is read.
  const [payee, setPayee] = useState<PayeeCheck>();
  const [lookup] = useState(() =>
    setup ? lookUpPayee({ WalletAddress: setup.transferForm.WalletAddress }) : undefined,
  );
  const [codeUserId] = useState(() => claimedUserId(route.params));
  const me = useSelector((s: AppState) => s.stateUser);
  useEffect(() => {
    void lookup?.then((check) => {
      if (alive.current) setPayee(check);
    });
  }, [lookup]);
  useEffect(() => {
    alive.current = true;
    if (!setup) {
      showToast('error', undefined, t('inValidQR'));
      navigation.goBack();
    }
    return () => {
      alive.current = false;
    };
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!state) return <View style={qrStyles.screen} />;
  const form = state.transferForm;
  const own = isOwnCode(me, form.WalletAddress, codeUserId, payee);

  // The password is asked only once the service has said who is paid: one's own code stops here.
  const proceed = async () => {
    const check = await lookup;
    if (!alive.current) return;
    if (isOwnCode(me, form.WalletAddress, codeUserId, check)) {
      showToast('error', t('payee_ownCode'), undefined, QR_TOAST);
      return;
    }
    setState((s) => s && { ...s, showConfirmModal: true });
  };

  // An edit of what is paid makes it another payment: a kept token is not for it.
  const edit = (change: Partial<TransferForm>) =>
    setState((s) => s && { ...s, transferForm: { ...s.transferForm, ...change }, kept: NO_TOKEN });

  const cancel = () =>
    setState(
      (s) =>
        s && {
          ...s,
          transferForm: { ...s.transferForm, epin: '' },
          showConfirmModal: false,
          allowSubmit: false,
        },
    );

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setState((s) => s && { ...s, showConfirmModal: false });
    try {
      const result = await payCollectionCode(form, state.kept, () => alive.current);
      if (!alive.current) return;
      if (result.kind === 'paid') {
        void getWallet();
        navigation.dispatch(
          CommonActions.reset({
            index: 1,
            routes: [
              { name: 'dashboard' },
              { name: 'transcSuccess', params: receiptParams(result.item) },
            ],
          }),
        );
        return;
      }
      setState(
        (s) =>
          s && {
            ...s,
            kept: result.kept,
            // A failed token request leaves the form as typed; a failed payment asks for the
            // password again.
            transferForm:
              result.stage === 'spend' ? { ...s.transferForm, epin: '' } : s.transferForm,
            allowSubmit: result.stage === 'spend' ? false : s.allowSubmit,
          },
      );
    } finally {
      submitting.current = false;
    }
  };

  return (
    <View style={qrStyles.screen} testID="qr-transfer">
      <BackTitle title={t('qrt_title')} onPress={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.card} testID="qr-transfer-card">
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
        <FormField
          testID="qr-transfer-note"
          label={t('note')}
          placeholder={t('noteRm')}
          value={form.Notes}
          onChangeText={(Notes) => edit({ Notes })}
        />
        <WideButton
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

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 15,
    marginVertical: 10,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardTitle: { marginBottom: 5 },
  summary: { marginBottom: 8 },
  own: { color: palette.danger, textAlign: 'center', marginTop: 10 },
  summaryTitle: { color: palette.muted },
  // One long word: it wraps where the line ends, not off the panel.
  summaryAddress: Platform.select({ web: { wordBreak: 'break-all' } as object, default: {} }),
  merchant: {
    marginTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'grey',
  },
});
