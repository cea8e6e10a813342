/*
 * Runs a currency trade from one state object, whose step decides which part of the screen is
 * drawn. A rate query moves step 0 to 1 and a completed trade moves it to 2, while a refused
 * query, the back button or a new trade returns to 0. Requests work with the form as it was when
 * they began, and their answers come back through functional state updates. Two refs guard them:
 * quoteRun drops answers that were overtaken, and submitting lets one submission through at a
 * time. An unclear answer opens a panel that leads either to another swipe or to the result step.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { intentKey, pendingOutcomes } from '../state/exactlyOnce';
import { formatMoney } from '../api/formatMoney';
import { asRecord, asText } from '../api/readers';
import { getWallet } from '../state/Services';
import { useLocalization } from '../i18n/LocalizationContext';
import { AppText } from '../ui/AppText';
import { InstructionSection } from '../ui/InstructionSection';
import { CopyButton } from '../ui/CopyButton';
import { FormField } from '../ui/FormField';
import { palette } from '../ui/palette';
import { breakAnywhere, breakAnywhereProps } from '../ui/longText';
import { SwipeConfirmDialog } from '../ui/SwipeConfirmDialog';
import { hideToast, showToast } from '../ui/toast';
import { UnclearOutcomePanel } from '../ui/UnclearOutcomePanel';
import { useUnclearOutcome } from '../ui/useUnclearOutcome';
import { confirmTrade, findTradeInStatement, queryRate } from './currencyTradeFlow';
import {
  balanceText,
  canConfirm,
  canQueryRate,
  canSwipe,
  emptyQuote,
  emptyResult,
  exceedsBalance,
  initialTradeForm,
  quoteRows,
  resultFromStatement,
  resultRows,
  stepZeroDefaults,
  tradeIntent,
  type Quote,
  type TradeForm,
  type TradeResult,
} from './currencyTradeRules';
import { PickerSheet } from './PickerSheet';
import { useTradeInstruction, type TradeScreenState, type TradeStep } from './tradeScreen';
import { BackAndOn, PickerPair, TradeSteps } from './TradeSteps';
import { Button } from '../ui/Button';
import { useAlive } from '../ui/useAlive';
import { useAppSelector } from '../state/useAppSelector';

export type CurrencyTradeProps = {
  /**
   * Keyed by currency code. The keys fill the "to" list and the values are printed there as the
   * rate.
   */
  currencyList: Record<string, string>;
  /**
   * An empty string means no preference. A code the wallet list lacks is noted as seen but does
   * not change the form.
   */
  defaultTradeCode: string;
};

type State = TradeScreenState<TradeForm, 'from' | 'to'> & {
  /**
   * Holds emptyQuote from the moment a query starts until its answer arrives, and again after
   * going back.
   */
  quote: Quote;
  result: TradeResult;
  showDialog: boolean;
  // the preferred trade currency last applied
  seenDefault: string;
};

// The Point(s) side of the trading screen: one wallet currency for another at a quoted rate, in
// three steps. The token of an attempt that got no clear answer is kept for the trade (not for
// this screen), so that a trade already made is answered with its result instead of being made
// twice; meanwhile the could-not-confirm panel looks for it in the statement.
export function CurrencyTrade({ currencyList, defaultTradeCode }: CurrencyTradeProps) {
  // The hooks from here to useUnclearOutcome must run in the same order on every render, so no
  // early return may be put between them.
  const { t } = useLocalization();
  const walletList = useAppSelector((state) => state.userWallet.walletList);
  // re-read whenever a pending outcome is kept or ends
  useAppSelector((state) => state.pendingMoney);
  const walletCodes = Object.keys(walletList);
  const currencyCodes = Object.keys(currencyList);
  // seenDefault starts equal to the prop, so the "default changed" block below is skipped on the
  // first render. The first trade currency comes from stepZeroDefaults instead.
  const [state, setState] = useState<State>(() => ({
    form: initialTradeForm,
    step: 0,
    quote: emptyQuote,
    result: emptyResult,
    picker: null,
    showDialog: false,
    instruction: '',
    seenDefault: defaultTradeCode,
  }));
  // Called after each await in this component, so an answer that arrives once the screen is gone
  // changes no state and shows no toast.
  const alive = useAlive();
  // A ref rather than state because it must change at once: a second swipe handled before the next
  // render would still read the old state value and send the trade again.
  const submitting = useRef(false);
  // Only the latest quote request may fill the rows.
  const quoteRun = useRef(0);

  useTradeInstruction('TRADE', alive, setState);

  const { form, step, quote, result } = state;
  const unclear = useUnclearOutcome(findTradeInStatement);

  // The wallet sold from: what it holds, and whether the amount is more than that.
  const soldBalance = walletList[form.TradeCode]?.Balanced;
  // soldBalance is undefined while the wallet list has no entry for the chosen code, so
  // exceedsBalance has to accept that.
  const overBalance = exceedsBalance(form.TradeAmount, soldBalance);
  // Returns true when it has refused, so callers stop on true. It both tests and shows the toast.
  const refuseOverBalance = () => {
    if (!overBalance) return false;
    showToast('error', undefined, t('trd_amountAboveBalance'));
    return true;
  };

  // Merges into the latest state rather than the form of this render, so an edit followed directly
  // by closePicker keeps both changes.
  const edit = (changes: Partial<TradeForm>) =>
    setState((s) => ({ ...s, form: { ...s.form, ...changes } }));
  const closePicker = () => setState((s) => ({ ...s, picker: null }));

  // A wallet's Trade action names the trade currency, also while this side is already shown;
  // a quote for another currency then no longer applies.
  if (defaultTradeCode !== state.seenDefault) {
    // The wallet must really hold the code; otherwise the form and the step stay as they are.
    const usable = defaultTradeCode !== '' && walletCodes.includes(defaultTradeCode);
    // Setting state while rendering makes React render again straight away. seenDefault therefore
    // has to be updated even for an unusable code, or the condition would stay true and loop.
    // Example: with a USD quote on step 1, a new default of EUR sets TradeCode to EUR and returns
    // to step 0, while a result on step 2 stays in view.
    setState((s) => ({
      ...s,
      seenDefault: defaultTradeCode,
      ...(usable
        ? {
            form: { ...s.form, TradeCode: defaultTradeCode },
            step: s.step === 1 ? 0 : s.step,
          }
        : {}),
    }));
  }

  // Step 0's defaults, whenever step 0 shows (and as the lists arrive).
  if (step === 0 && stepZeroDefaults(form, defaultTradeCode, walletCodes, currencyCodes) !== form) {
    // The condition compares by identity, so this settles only because stepZeroDefaults hands back
    // the same object once nothing is left to fill in; a fresh but equal object would render
    // forever. The defaults are worked out again from s.form because another update may already be
    // queued.
    setState((s) => ({
      ...s,
      form: stepZeroDefaults(s.form, defaultTradeCode, walletCodes, currencyCodes),
    }));
  }

  // Takes the form as an argument so that a query after a changed rate asks about the trade that
  // was sent, not about later edits.
  const fetchQuote = async (sent: TradeForm) => {
    // Each request takes the next number. If the first query gets 1, going back raises the counter
    // to 2 and the next query gets 3, a late answer to 1 no longer matches and is dropped.
    const run = ++quoteRun.current;
    const outcome = await queryRate(sent, alive);
    if (!alive() || run !== quoteRun.current) return;
    // A quote fills the rows without touching the step, and a refusal clears them and returns to
    // step 0. Other outcomes leave the state alone, so step 1 stays open with the quote it had.
    if (outcome.kind === 'quoted') setState((s) => ({ ...s, quote: outcome.quote }));
    else if (outcome.kind === 'refused') setState((s) => ({ ...s, step: 0, quote: emptyQuote }));
  };

  const onQueryRate = () => {
    Keyboard.dismiss();
    // Both lists may offer the same code and the pickers do not prevent choosing it twice, so the
    // pair is checked here, before the balance.
    if (form.TradeCode === form.Code) {
      showToast('info', t('trd_tradeCurrencyAlert'), t('trd_tradeCurrencyAlertSolution'));
      return;
    }
    if (refuseOverBalance()) return;
    // Step 1 opens before the answer is in. Clearing the quote first keeps the rows of an earlier
    // query from being shown, or confirmed, as if they belonged to this one.
    setState((s) => ({ ...s, step: 1, quote: emptyQuote }));
    void fetchQuote(form);
  };

  const backToTrade = () => {
    // Makes a request still under way stale; without this its answer would put a quote back after
    // it was cleared.
    quoteRun.current++;
    setState((s) => ({ ...s, step: 0, quote: emptyQuote }));
  };

  // Also empties epin, so a password typed before cancelling is not waiting in the dialog when it
  // next opens.
  const closeDialog = () =>
    setState((s) => ({ ...s, showDialog: false, form: { ...s.form, epin: '' } }));

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    // The form and quote of the swipe are kept for the whole attempt: the request, the unclear
    // panel and the new quote all refer to the same trade even if the form changes meanwhile.
    const sent = form;
    const quoted = quote;
    setState((s) => ({ ...s, showDialog: false }));
    try {
      const outcome = await confirmTrade(sent, quoted, alive);
      // Leaving here still runs the finally block, which releases the guard.
      if (!alive()) return;
      // epin is cleared whatever the outcome, so each further attempt needs the password again.
      // Step and result change only when the trade went through.
      setState((s) => ({
        ...s,
        form: { ...s.form, epin: '' },
        ...(outcome.kind === 'traded' ? { step: 2 as TradeStep, result: outcome.result } : {}),
      }));
      if (outcome.kind === 'traded') {
        unclear.hide();
        // Refreshes the balances the trade has changed. It is not awaited, so the result shows
        // without waiting for it.
        void getWallet();
      } else if (outcome.kind === 'unclear') {
        // Built from the sent form, so the panel looks for the trade that was attempted.
        unclear.show(tradeIntent(sent), outcome.since);
      } else if (outcome.kind === 'rateChanged') {
        // The toast stays until pressed, since the figures the user agreed to no longer hold.
        showToast('warn', outcome.text || undefined, t('trd_tradeRateHadChanged'), {
          autoHide: false,
          onPress: hideToast,
        });
        // Awaited so that submitting stays true until the new quote has been dealt with; a swipe
        // before then is ignored.
        await fetchQuote(sent);
      }
    } finally {
      submitting.current = false;
    }
  };

  const openConfirm = () => {
    // Checked a second time because the wallet list may have been refreshed since the rate was
    // queried.
    if (refuseOverBalance()) return;
    setState((s) => ({ ...s, showDialog: true }));
  };

  // "Try again" asks for the password again; the kept token makes the swipe a replay.
  const retry = () => {
    // Unlike openConfirm this skips the balance check. If 80 of 100 was sold and only the answer
    // was lost, the balance may now read 20, and a check of 80 against 20 would block the replay
    // that brings back the result.
    unclear.hide();
    setState((s) => ({ ...s, showDialog: true }));
  };

  const viewReceipt = () => {
    const row = unclear.state.row;
    // Without a readable sold record there is no receipt to build, so the panel stays open. The
    // panel is offered this handler under the same condition.
    const sold = asRecord(row?.sold);
    if (!sold) return;
    unclear.hide();
    // The bought side may not have been found; it is then passed as null and the receipt is built
    // from the sold side.
    setState((s) => ({
      ...s,
      step: 2,
      result: resultFromStatement(sold, asRecord(row?.bought) ?? null),
    }));
  };

  const newTrade = () => {
    // Replacing the whole form also drops the chosen currencies; since step is 0 again, the next
    // render fills in the defaults.
    setState((s) => ({
      ...s,
      // the amount reads 0 until the field is next focused, which empties it
      form: { ...initialTradeForm, TradeAmount: '0' },
      quote: emptyQuote,
      result: emptyResult,
      step: 0,
    }));
  };

  const rateSuffix = ` ( ${t('trd_rateInUSD')} ) `;
  // key is the bare code that goes into the form, while title is only for display: USD is listed
  // as wUSD.
  const fromRows = walletCodes.map((code) => ({
    key: code,
    title: ` w${code} `,
    subtitle: `Balance : ${balanceText(walletList[code]?.Balanced)}${rateSuffix}`,
  }));
  const toRows = currencyCodes.map((code) => ({
    key: code,
    title: ` w${code} `,
    subtitle: `Rate : ${currencyList[code]}${rateSuffix}`,
  }));

  return (
    <TradeSteps
      testID="currency-trade"
      stepsTestID="trade-steps"
      step={step}
      sheets={
        <>
          <PickerSheet
            testID="trade-from-list"
            show={state.picker === 'from'}
            rows={fromRows}
            onCancel={closePicker}
            onPick={(code) => {
              edit({ TradeCode: code });
              closePicker();
            }}
          />
          <PickerSheet
            testID="trade-to-list"
            show={state.picker === 'to'}
            rows={toRows}
            onCancel={closePicker}
            onPick={(code) => {
              // Nothing is compared with TradeCode here; onQueryRate turns down an equal pair.
              edit({ Code: code });
              closePicker();
            }}
          />
          <SwipeConfirmDialog
            isVisible={state.showDialog}
            set={(epin) => setState((s) => ({ ...s, form: { ...s.form, epin } }))}
            allowSubmit={canSwipe(form)}
            summary={
              pendingOutcomes('currencyTrade').some(
                (record) => record.key === intentKey(tradeIntent(form)),
              ) ? (
                <AppText small style={styles.pendingNote} testID="trade-pending-note">
                  {t('money_pendingNote')}
                </AppText>
              ) : undefined
            }
            onSubmitPress={() => void submit()}
            onCancelPress={closeDialog}
          />
          <UnclearOutcomePanel
            unclear={unclear}
            onRetry={retry}
            onViewReceipt={asRecord(unclear.state.row?.sold) ? viewReceipt : undefined}
            summary={
              <AppText bold style={styles.unclearSummary} testID="trade-unclear-summary">
                {`w${form.TradeCode} ${formatMoney(form.TradeAmount, 2)} -> w${form.Code}`}
              </AppText>
            }
          />
        </>
      }
    >
      {step === 0 ? (
        <View testID="trade-step-0">
          <PickerPair
            from={{
              testID: 'trade-from',
              label: t('from'),
              value: `w${form.TradeCode}`,
              // One field names the open list, so the two sheets cannot be open together.
              onPress: () => setState((s) => ({ ...s, picker: 'from' })),
            }}
            to={{
              testID: 'trade-to',
              label: t('to'),
              value: `w${form.Code}`,
              onPress: () => setState((s) => ({ ...s, picker: 'to' })),
            }}
          />
          <FormField
            testID="trade-amount"
            label={t('amount')}
            keyboardType="numeric"
            value={form.TradeAmount}
            onFocus={() => edit({ TradeAmount: '' })}
            onChangeText={(text) => edit({ TradeAmount: text })}
          />
          {form.TradeCode !== '' && soldBalance !== undefined ? (
            <AppText small style={styles.available} testID="trade-available">
              {`${t('trd_available')} : w${form.TradeCode} ${formatMoney(asText(soldBalance) ?? String(soldBalance), 2)}`}
            </AppText>
          ) : null}
          {overBalance ? (
            <AppText small style={styles.overBalance} testID="trade-amount-error">
              {t('trd_amountAboveBalance')}
            </AppText>
          ) : null}
          <Button
            variant="trade"
            testID="trade-query"
            title={t('trd_queryRate')}
            icon="stats-chart"
            disabled={!canQueryRate(form.TradeAmount)}
            onPress={onQueryRate}
          />
          <InstructionSection html={state.instruction} dividerStyle={styles.divider} />
        </View>
      ) : null}

      {step === 1 ? (
        <View testID="trade-step-1">
          {quoteRows(quote).map((row) => (
            <View key={row.key} style={styles.row} testID={`quote-${row.key}`}>
              <AppText regular style={styles.rowTitle}>
                {t(row.key)}
              </AppText>
              <AppText bold large style={styles.rowValue}>
                {row.value}
              </AppText>
            </View>
          ))}
          <FormField
            testID="trade-note"
            label={t('note')}
            placeholder={t('noteRm')}
            value={form.Notes}
            onChangeText={(text) => edit({ Notes: text })}
          />
          <BackAndOn
            backTestID="trade-back"
            onBack={backToTrade}
            testID="trade-confirm"
            title={t('confirm')}
            disabled={!canConfirm(quote)}
            onPress={openConfirm}
          />
        </View>
      ) : null}

      {step === 2 ? (
        <View testID="trade-step-2">
          {resultRows(result).map((row) => (
            <View key={row.key} style={styles.resultRow} testID={`result-${row.key}`}>
              <AppText regular style={styles.rowTitle}>
                {t(row.key)}
              </AppText>
              <View style={styles.resultValue}>
                <AppText bold style={[styles.rowValue, breakAnywhere]} {...breakAnywhereProps}>
                  {row.value}
                </AppText>
                {row.key === 'transID' && result.TranID !== '' ? (
                  <CopyButton
                    testID="trade-copy-id"
                    text={result.TranID}
                    copiedText={t('trd_tradeIDCopied')}
                  />
                ) : null}
              </View>
            </View>
          ))}
          <Button variant="trade" testID="trade-new" title={t('trd_newTrade')} onPress={newTrade} />
        </View>
      ) : null}
    </TradeSteps>
  );
}

/**
 * rowValue and resultValue both have flexShrink, which lets a long trade ID wrap beside its title
 * and copy button instead of running past the edge.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  divider: { marginTop: 25, marginBottom: 10 },
  row: { marginBottom: 12 },
  rowTitle: { color: palette.muted },
  rowValue: { color: palette.text, flexShrink: 1 },
  resultRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  resultValue: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  available: { color: palette.muted, marginTop: -4, marginBottom: 8 },
  overBalance: { color: palette.danger, marginBottom: 8 },
  unclearSummary: { textAlign: 'center', color: palette.text },
  pendingNote: { color: palette.warning, marginBottom: 8 },
});
