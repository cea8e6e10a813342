/*
 * Takes a currency and an amount, asks the service to start a top-up and hands the returned
 * address to the payment page. The first effect loads the currencies and the instruction text; the
 * Continue button and the unclear panel's retry both go through proceed. There a request key is
 * tied to the top-up's intent, so that repeating the same top-up reaches the same payment. The
 * loading overlay is opened here and, when all goes well, closed by the payment page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useMainNavigation } from '../state/navigation';
import { callService } from '../api/callService';
import * as banking from '../api/commands/banking';
import * as shared from '../api/commands/shared';
import {
  endIntent,
  IDEMPOTENCY_HEADER,
  recordKept,
  sendWithKey,
  type MoneyIntent,
} from '../state/exactlyOnce';
import { asRecord, asText } from '../api/readers';
import { getInstruction } from '../state/Services';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { InstructionSection } from '../ui/InstructionSection';
import { palette } from '../ui/palette';
import { DEFAULT_FONT_FAMILY } from '../ui/appTextStyle';
import { BackTitle } from '../ui/BackTitle';
import { BottomSheet } from '../ui/BottomSheet';
import { OptionRow } from '../ui/OptionSheet';
import { global } from '../ui/global';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { refusedOffline } from '../ui/needsConnection';
import { hideToast, showToast } from '../ui/toast';
import { UnclearOutcomePanel } from '../ui/UnclearOutcomePanel';
import { useUnclearOutcome } from '../ui/useUnclearOutcome';
import { formatMoney } from '../api/formatMoney';
import {
  acceptTopUpAmount,
  canContinue,
  currencyCodes,
  isNothingToTopUp,
  tidyAmount,
  topUpIntent,
  type TopUpForm,
} from './topUpForm';
import { KEY_USED_ELSEWHERE } from './withdrawFlow';
import { typeScale } from '../ui/typeScale';
import { useAlive } from '../ui/useAlive';
import { BankingButton } from './BankingButton';
import { webInputReset } from '../ui/webInputReset';

/**
 * form holds what the user is editing. The request actually sent is kept apart from it, in asked.
 */
type ScreenState = {
  form: TopUpForm;
  currencies: string[];
  showSheet: boolean;
  instruction: string;
};

// The top-up form ("topUp"): a currency and an amount, then the service's payment page.
export function TopUpScreen() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const [state, setState] = useState<ScreenState>({
    form: { Code: '', Amount: '' },
    currencies: [],
    showSheet: false,
    instruction: '',
  });
  const alive = useAlive();
  // A ref and not state: a second press before the next drawing must already see that a request is
  // under way.
  const sending = useRef(false);
  const unclear = useUnclearOutcome();
  // The request whose outcome is unclear, kept for the panel's summary and its retry.
  const [asked, setAsked] = useState<TopUpForm | null>(null);

  useEffect(() => {
    void callService(
      shared.optionsCurrency,
      { Code: '', CurrencyOnly: 1, CryptoOnly: 0 },
      { refusalLine: 2, alive },
    ).then((outcome) => {
      // The reply may land after the user has left; without this check goBack could then act on
      // another screen.
      if (!alive()) return;
      if (outcome.kind === 'ok') {
        const codes = currencyCodes(outcome.reply);
        // The first code becomes the choice and the amount is cleared: with USD and MYR in the
        // reply, the form starts as USD with no amount. An empty list leaves the code empty.
        setState((s) => ({ ...s, currencies: codes, form: { Code: codes[0] ?? '', Amount: '' } }));
      } else if (outcome.kind === 'refused') {
        navigation.goBack();
      }
    });
    // Loaded independently of the currencies; without a body the instruction simply stays empty.
    void getInstruction('TOPUP').then((page) => {
      const body = asText(page?.Body);
      if (alive() && body !== undefined) setState((s) => ({ ...s, instruction: body }));
    });
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { form } = state;
  // Merges into the newest state, so a change of the amount keeps the chosen currency and the
  // loaded lists.
  const setForm = (change: Partial<TopUpForm>) =>
    setState((s) => ({ ...s, form: { ...s.form, ...change } }));

  // Works on the request it is given and not on the form, since a retry must repeat what was asked
  // even if the fields have changed since.
  const proceed = async (request: TopUpForm) => {
    Keyboard.dismiss();
    // This check and the two below it return before the sending mark is set, so a start that is
    // turned down here never blocks the next one.
    if (isNothingToTopUp(request.Amount)) {
      showToast('info', undefined, t('tp_amtNoZero'));
      return;
    }
    if (refusedOffline()) return;
    if (sending.current) return;
    sending.current = true;
    const intent: MoneyIntent = topUpIntent(request);
    // Taken before the call, so the time handed on is never later than the sending itself.
    const sentAt = Date.now();
    // sendWithKey hands the key to its callback; it is copied out here because recordKept needs it
    // after the call.
    let sentKey = '';
    // The overlay spans the call and the first load of the payment page, which closes it.
    LoadingOverlay.show();
    const { outcome } = await sendWithKey(intent, (key) => {
      sentKey = key;
      return callService(banking.topUp, request, {
        busy: false,
        refusalLine: 2,
        alive,
        headers: { [IDEMPOTENCY_HEADER]: key },
      });
    });
    sending.current = false;
    // Empty when the call did not succeed and undefined when the reply has no address in it; the
    // checks below treat both as no redirect.
    const redirect = outcome.kind === 'ok' ? asText(asRecord(outcome.reply.item)?.Redirect) : '';
    if (outcome.kind === 'ok' && redirect) {
      // No money has moved yet: the page moves it. Until the page tells the outcome the key
      // stays with the intent, so a second start reaches this same payment.
      await recordKept(intent, { token: sentKey, retrying: true }, sentAt);
    } else if (outcome.kind === 'refused' && outcome.code === KEY_USED_ELSEWHERE) {
      // This key cannot serve this top-up any more, so the intent is ended and a later start
      // doesn't come back to it.
      await endIntent(intent);
    }
    // Comes after the key has been recorded or ended, so leaving the screen during the call
    // doesn't lose that step. The overlay is closed here because no payment page will follow to do
    // it.
    if (!alive() || !redirect) {
      LoadingOverlay.close();
      if (alive() && outcome.kind === 'unclear') {
        // Any toast is taken down first, leaving the panel alone to tell the user what happened.
        hideToast();
        setAsked(request);
        unclear.show(intent, sentAt);
      }
      return;
    }
    // The intent travels along because the payment page is what ends it, once the outcome is
    // known.
    navigation.push('topUpProceed', { url: redirect, intent });
  };

  const ready = canContinue(form);

  return (
    <View style={styles.screen} testID="topup-form">
      <BackTitle title={t('tp_title')} onPress={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AppText regular style={styles.label}>
          {t('amount')}
        </AppText>
        <View style={styles.amountRow}>
          <Pressable
            testID="topup-currency"
            accessibilityRole="button"
            accessibilityLabel={t('currency')}
            style={styles.currency}
            onPress={() => setState((s) => ({ ...s, showSheet: true }))}
          >
            <AppText bold large>
              {form.Code}
            </AppText>
            <Ionicons name="caret-down" size={16} color={palette.text} />
          </Pressable>
          <TextInput
            testID="topup-amount"
            accessibilityLabel={t('amount')}
            style={styles.amount}
            keyboardType="number-pad"
            inputMode="decimal"
            value={form.Amount}
            onChangeText={(text) => setForm({ Amount: acceptTopUpAmount(form.Amount, text) })}
            onBlur={() =>
              setState((s) => ({ ...s, form: { ...s.form, Amount: tidyAmount(s.form.Amount) } }))
            }
          />
        </View>
        <InstructionSection html={state.instruction} dividerStyle={styles.divider} />
      </ScrollView>
      <BankingButton
        testID="topup-continue"
        title={t('continue')}
        disabled={!ready}
        onPress={() => void proceed({ ...form })}
      />
      <UnclearOutcomePanel
        unclear={unclear}
        onRetry={() => {
          // Hidden before the new attempt, which shows the panel again if its outcome is unclear
          // too. The same currency and amount give the same intent, and so the same key.
          unclear.hide();
          if (asked) void proceed(asked);
        }}
        summary={
          asked ? (
            <AppText bold testID="topup-unclear-summary">
              {`${asked.Code} ${formatMoney(asked.Amount)}`}
            </AppText>
          ) : null
        }
      />
      <BottomSheet
        show={state.showSheet}
        onCancel={() => setState((s) => ({ ...s, showSheet: false }))}
        testID="topup-currency-sheet"
        style={styles.sheet}
      >
        <ScrollView style={styles.sheetList}>
          {state.currencies.map((code) => (
            <OptionRow
              key={code}
              testID={`topup-currency-${code}`}
              label={code}
              onPress={() =>
                setState((s) => ({ ...s, showSheet: false, form: { ...s.form, Code: code } }))
              }
            />
          ))}
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

/**
 * Spread order matters: in screen the shared container comes last and wins over equal keys, as
 * webInputReset does in amount. The height limit on sheetList makes a long list of currencies
 * scroll inside the sheet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  content: { paddingBottom: 30 },
  label: { color: palette.muted, marginTop: 10, marginBottom: 6 },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.text,
  },
  currency: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingRight: 14,
    paddingVertical: 8,
  },
  amount: {
    flex: 1,
    fontFamily: DEFAULT_FONT_FAMILY,
    ...typeScale.headline,
    paddingVertical: 8,
    color: palette.text,
    ...webInputReset,
  },
  divider: { marginTop: 25, marginBottom: 10 },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 6 },
  sheetList: { maxHeight: 200 },
});
