/*
 * Shows the withdraw form, has it confirmed, sends the request and deals with a result that stays
 * unclear. One state object holds the form, the bank sheet and the confirm dialog, while the
 * balance, the extra field and completeness are worked out again on each render. The submit button
 * leads to openConfirm, and the swipe there to submit, which hands the form to requestWithdraw. An
 * ok outcome leaves the screen, an unclear one opens a panel offering a retry or the receipt, and
 * other outcomes return to the form with the password cleared.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMainNavigation, useMainRoute } from '../state/navigation';
import { callService } from '../api/callService';
import * as banking from '../api/commands/banking';
import { pendingFor } from '../state/exactlyOnce';
import { formatMoney } from '../api/formatMoney';
import { asText, type UnknownRecord } from '../api/readers';
import { readStatementRecord } from '../api/statementRecord';
import { getInstruction, getWallet } from '../state/Services';
import { useAppSelector } from '../state/useAppSelector';
import { useLocalization } from '../i18n/LocalizationContext';
import { dialog } from '../platform/dialog';
import { AppText } from '../ui/AppText';
import { InstructionSection } from '../ui/InstructionSection';
import { BackTitle } from '../ui/BackTitle';
import { FormField } from '../ui/FormField';
import { global } from '../ui/global';
import { OptionSheet, type OptionSheetData } from '../ui/OptionSheet';
import { SwipeConfirmDialog } from '../ui/SwipeConfirmDialog';
import { hideToast, showToast } from '../ui/toast';
import { UnclearOutcomePanel } from '../ui/UnclearOutcomePanel';
import { useAlive } from '../ui/useAlive';
import { useUnclearOutcome } from '../ui/useUnclearOutcome';
import type { BankAccount } from '../state/routeRecords';
import { readAccounts, remarkText } from './bankAccount';
import {
  acceptWithdrawAmount,
  accountsForWallet,
  availableBalance,
  bankRowText,
  extraFieldFor,
  initialWithdrawForm,
  isOverBalance,
  isWithdrawComplete,
  withAccount,
  type WithdrawForm,
} from './withdrawForm';
import { findWithdrawal, requestWithdraw, withdrawIntent } from './withdrawFlow';
import { BankingButton } from './BankingButton';
import { palette } from '../ui/palette';

/**
 * Kept as one object so that a single setState can change the form together with what is shown
 * around it.
 */
type ScreenState = {
  form: WithdrawForm;
  /**
   * Display text of the chosen account only. The request takes its account from `form`, so both
   * must change together, as the sheet's onPressItem does.
   */
  bankText: string;
  showConfirm: boolean;
  /**
   * True only while the dialog holds a non-empty password; opening or closing the dialog sets it
   * back to false.
   */
  allowSubmit: boolean;
  sheet: OptionSheetData<string, BankAccount>;
  instruction: string;
  /** An earlier attempt of this same withdrawal ended unclear: confirming replays it. */
  pendingNote: boolean;
};

/**
 * The closed sheet, shared by the first render, a picked account and a cancel. Going back to it
 * also drops the previous rows and their handler.
 */
const NO_SHEET: OptionSheetData<string, BankAccount> = {
  show: false,
  dataArray: [],
  onPressItem: () => {},
};

// The withdraw form ("withdraw", opened with the wallet's `Code`): an amount, one of the user's
// bank accounts, the currency's extra bank field, notes; confirmed with the password and a swipe.
export function WithdrawScreen() {
  const { t } = useLocalization();
  const navigation = useMainNavigation();
  const route = useMainRoute<'withdraw'>();
  const [state, setState] = useState<ScreenState>(() => ({
    form: initialWithdrawForm(route.params),
    bankText: '',
    showConfirm: false,
    allowSubmit: false,
    sheet: NO_SHEET,
    instruction: '',
    pendingNote: false,
  }));
  // The request key is the intent's, kept by exactlyOnce (see withdrawFlow.ts), not the screen's.
  const unclear = useUnclearOutcome(findWithdrawal);
  const walletList = useAppSelector((s) => s.userWallet.walletList);
  // A ref rather than state: it changes at once, so a second swipe handled before the next render
  // already sees it.
  const sending = useRef(false);
  // Asked after each wait below, since the user may have left the screen before the reply came.
  const alive = useAlive();

  useEffect(() => {
    void getInstruction('WITHDRAW').then((page) => {
      const body = asText(page?.Body);
      // A page without a text Body leaves the instruction empty; the form works the same without
      // it.
      if (alive() && body !== undefined) setState((s) => ({ ...s, instruction: body }));
    });
  }, [alive]);

  // The form as of this render. The handlers below capture it, whereas updates go through
  // setState's callback so that they build on the latest state.
  const { form } = state;
  const extra = extraFieldFor(t('wtd_con'), form.Code);
  // Takes no account of the balance, so an amount above it can still leave the submit button
  // enabled; openConfirm is where that amount is stopped.
  const complete = isWithdrawComplete(form, extra);
  const balance = availableBalance(walletList, form.Code);
  const overBalance = isOverBalance(form.Amount, balance);

  // An edit of what is asked for is another intent, with a key of its own.
  const edit = (change: (form: WithdrawForm) => WithdrawForm, more: Partial<ScreenState> = {}) =>
    setState((s) => ({ ...s, ...more, form: change(s.form) }));

  const createBank = () => navigation.push('bankDetails');

  // Asks for the accounts on every press instead of keeping a list, so one added through
  // createBank can appear the next time. An outcome other than ok leaves the form and the sheet as
  // they were.
  const chooseBank = async () => {
    const outcome = await callService(banking.bank, { ID: '' }, { refusalLine: false });
    if (!alive() || outcome.kind !== 'ok') return;
    const read = readAccounts(outcome.reply);
    if (read.kind === 'accounts') {
      // Rows are narrowed by the wallet code captured when the field was pressed. The index in the
      // key keeps rows distinct even if two accounts share an ID, which readAccount turns into an
      // empty text when it is missing: the first two such rows get "0:" and "1:".
      setState((s) => ({
        ...s,
        sheet: {
          show: true,
          dataArray: accountsForWallet(read.accounts, form.Code).map((account, index) => ({
            key: `${index}:${account.ID}`,
            value: account,
            desp: bankRowText(account),
          })),
          // Account fields, display text and closed sheet go in one update, so the text shown
          // can't name a different account from the one in the form.
          onPressItem: (_key, account) =>
            edit((f) => withAccount(f, account), {
              bankText: bankRowText(account),
              sheet: NO_SHEET,
            }),
        },
      }));
    } else {
      // Reached both when the reply says there are no accounts and when it carries no readable
      // list.
      dialog.show({
        title: t('warning'),
        message: t('wtd_emptyBankAlert'),
        cancelable: true,
        buttons: [{ text: t('wtd_createBank'), onPress: createBank }],
      });
    }
  };

  // Runs on cancel and after every answered submit while the screen is alive, so the password
  // doesn't outlast the dialog; the amount, account and notes stay.
  const closeConfirm = () =>
    setState((s) => ({
      ...s,
      form: { ...s.form, epin: '' },
      showConfirm: false,
      allowSubmit: false,
    }));

  // Entered from the submit button and from retry, so a retry passes the balance check again too.
  const openConfirm = () => {
    if (overBalance) {
      showToast('error', t('wtdOnce_overBalance'));
      return;
    }
    // Starts each confirmation with no password and the swipe locked. The note is cleared as well,
    // because it may belong to a withdrawal confirmed earlier with another amount or account.
    setState((s) => ({
      ...s,
      form: { ...s.form, epin: '' },
      showConfirm: true,
      allowSubmit: false,
      pendingNote: false,
    }));
    // The dialog doesn't wait for this lookup; the note is added once it answers. The intent is
    // made of wallet, account and amount, so clearing the password above doesn't affect the match.
    void pendingFor(withdrawIntent(form)).then((pending) => {
      if (alive() && pending) setState((s) => ({ ...s, pendingNote: true }));
    });
  };

  // Try again: the same withdrawal, asked with the password again; the kept key replays it.
  const retry = () => {
    // Hidden first, so the panel and the confirm dialog aren't both asked to show.
    unclear.hide();
    openConfirm();
  };

  // The receipt of a confirmed withdrawal: its ticket when the withdraw list showed it, the
  // statement's record otherwise.
  const viewReceipt = (row: UnknownRecord | null) => {
    if (!row) return;
    unclear.hide();
    // A row from the withdraw list can carry a Ticket, such as WT00012901, and opens the ticket's
    // details. A row with no Ticket, or an empty one, goes on to the statement record below.
    const ticket = asText(row.Ticket);
    if (ticket) {
      navigation.push('withdrawStatDetails', { Ticket: ticket });
      return;
    }
    // The record screen is opened with the statement's fields of the row, as text.
    const record = readStatementRecord(row);
    if (record) navigation.push('walletStatDetails', record);
  };

  // Sends at most one request at a time from this screen, then closes the dialog before acting on
  // the outcome. Exactly-once across attempts rests on the key kept by requestWithdraw, not on
  // this method.
  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    // The same values serve the request and, if it ends unclear, the intent searched for, whatever
    // changes in state during the wait.
    const sent = form;
    const result = await requestWithdraw(sent, { alive });
    sending.current = false;
    if (!alive()) return;
    // Comes before the outcome is examined, so a refused or unclear attempt also needs the
    // password typed again.
    closeConfirm();
    if (result.outcome.kind === 'unclear') {
      // the panel tells it, not the transport's words
      hideToast();
      // sentAt was taken before the request left. The search accepts withdraw records from five
      // minutes before that moment onwards, so passing the present time instead could miss the one
      // just filed.
      unclear.show(withdrawIntent(sent), result.sentAt);
      return;
    }
    // The screen stays open with the form filled in, ready to be corrected and confirmed again.
    if (result.outcome.kind !== 'ok') return;
    const message = asText(result.outcome.reply.message);
    showToast('success', message);
    // Not awaited, so going back isn't held up by the wallet request.
    void getWallet();
    navigation.goBack();
  };

  // The dialog and the panel both build their summary from the live form and bankText, which is
  // why closeConfirm clears nothing but the password: the panel must still name the withdrawal
  // after the dialog has closed.
  return (
    <View style={styles.screen} testID="withdraw-form">
      <BackTitle title={t('wtd_title')} onPress={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <FormField
          testID="withdraw-form-amount"
          label={`${t('wtd_amount')} - ${String(form.Code)}`}
          keyboardType="numeric"
          required
          remark={remarkText(t('wtd_amountReminder'))}
          value={form.Amount}
          onChangeText={(text) =>
            edit((f) => ({ ...f, Amount: acceptWithdrawAmount(f.Amount, text) }))
          }
        />
        {balance !== undefined ? (
          <AppText
            regular
            testID="withdraw-available"
            style={[styles.available, overBalance && styles.overBalance]}
          >
            {overBalance
              ? t('wtdOnce_overBalance')
              : t('wtdOnce_available', { amount: `${String(form.Code)} ${formatMoney(balance)}` })}
          </AppText>
        ) : null}
        <FormField
          testID="withdraw-bank"
          label={t('wtd_slcBank')}
          placeholder={t('wtd_slcBankAcc')}
          icon={<FontAwesome name="bank" size={18} color={palette.hint} />}
          iconRight={<Ionicons name="caret-down" size={16} color={palette.text} />}
          required
          remark={remarkText(t('wtd_slcBankAccReminder'))}
          value={state.bankText}
          onPress={() => void chooseBank()}
        />
        <Pressable
          testID="withdraw-new-bank"
          accessibilityRole="link"
          style={styles.link}
          onPress={createBank}
        >
          <AppText regular style={styles.linkText}>
            {t('wtd_crtNewBank')}
          </AppText>
        </Pressable>
        {extra ? (
          <FormField
            testID="withdraw-appendix"
            label={extra.desp}
            required={extra.required}
            value={form.BankAppendix}
            onChangeText={(text) => edit((f) => ({ ...f, BankAppendix: text }))}
          />
        ) : null}
        <FormField
          testID="withdraw-notes"
          label={t('wtd_note')}
          remark={remarkText(t('wtd_noteReminder'))}
          value={form.Notes}
          onChangeText={(text) => edit((f) => ({ ...f, Notes: text }))}
        />
        <InstructionSection html={state.instruction} dividerStyle={styles.divider} />
      </ScrollView>
      <BankingButton
        testID="withdraw-submit"
        title={t('submit')}
        disabled={!complete}
        onPress={openConfirm}
      />
      <OptionSheet<string, BankAccount>
        data={state.sheet}
        onCancelPress={() => setState((s) => ({ ...s, sheet: NO_SHEET }))}
      />
      <SwipeConfirmDialog
        isVisible={state.showConfirm}
        set={(epin) =>
          setState((s) => ({ ...s, form: { ...s.form, epin }, allowSubmit: epin !== '' }))
        }
        allowSubmit={state.allowSubmit}
        onSubmitPress={() => void submit()}
        onCancelPress={closeConfirm}
        summary={
          <View style={styles.summary}>
            <AppText bold testID="withdraw-confirm-summary">
              {`${String(form.Code)} ${formatMoney(form.Amount)} → ${state.bankText}`}
            </AppText>
            {state.pendingNote ? (
              <AppText regular style={styles.why} testID="withdraw-pending-note">
                {t('money_pendingNote')}
              </AppText>
            ) : null}
            {state.allowSubmit ? null : (
              <AppText regular style={styles.why} testID="withdraw-swipe-why">
                {t('wtdOnce_passwordFirst')}
              </AppText>
            )}
          </View>
        }
      />
      <UnclearOutcomePanel
        unclear={unclear}
        onRetry={retry}
        onViewReceipt={() => viewReceipt(unclear.state.row)}
        summary={
          <AppText bold testID="withdraw-unclear-summary">
            {`${String(form.Code)} ${formatMoney(form.Amount)} → ${state.bankText}`}
          </AppText>
        }
      />
    </View>
  );
}

/**
 * Order matters in two places: global.container is spread last and wins over the screen's own
 * values for the same keys, and overBalance follows available in the style array, so its colour
 * replaces the hint colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, ...global.container },
  content: { paddingBottom: 30 },
  link: { alignSelf: 'flex-end', marginTop: -6, marginBottom: 12 },
  linkText: { color: global.touchableTextColor },
  divider: { marginTop: 25, marginBottom: 10 },
  available: { color: palette.hint, marginTop: -6, marginBottom: 10 },
  overBalance: { color: palette.dangerStrong },
  summary: { marginBottom: 10 },
  why: { color: palette.hint, marginTop: 4 },
});
