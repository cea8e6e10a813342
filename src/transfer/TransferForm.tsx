/*
 * Draws a transfer form and a password confirmation over it, and takes a confirmed transfer to its
 * receipt. One state object holds the form, the chosen recipient method and the flags for the
 * sheets, so related changes land in a single update. The transfer button checks the form, then
 * openConfirm looks the recipient up and opens the modal; a typed or biometric password unlocks
 * the swipe, which runs submit. A finished transfer replaces the stack with its receipt, while an
 * unclear one goes to a panel that can reopen the confirmation or show the receipt of a row found
 * later.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { CommonActions } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { pendingFor } from '../state/exactlyOnce';
import { formatMoney } from '../api/formatMoney';
import { lookUpPayee, type PayeeCheck } from '../api/payeeLookup';
import { asText, type UnknownRecord } from '../api/readers';
import { useMainStack } from '../state/navigation';
import type { MainNavigation, MainRoute } from '../state/routeParams';
import { getInstruction } from '../state/Services';
import { useAppSelector } from '../state/useAppSelector';
import { useLocalization } from '../i18n/LocalizationContext';
import { TransferNavigatorContext } from './transferNavigatorContext';
import { AppText } from '../ui/AppText';
import { InstructionSection } from '../ui/InstructionSection';
import { Button } from '../ui/Button';
import { BackTitle } from '../ui/BackTitle';
import { BiometricFill, useBiometricFill } from '../ui/BiometricFill';
import { FormField } from '../ui/FormField';
import { global } from '../ui/global';
import { OptionSheet } from '../ui/OptionSheet';
import { palette } from '../ui/palette';
import { PayeeName } from '../ui/PayeeName';
import { SwipeButton } from '../ui/SwipeButton';
import { refusedOffline } from '../ui/needsConnection';
import { showToast } from '../ui/toast';
import { TransferUnclearPanel } from './TransferUnclearPanel';
import { useAlive } from '../ui/useAlive';
import { useUnclearOutcome } from '../ui/useUnclearOutcome';
import { FavouritePicker } from './FavouritePicker';
import { sendTransfer } from './transferFlow';
import {
  availableBalance,
  exceedsBalance,
  receiptFromRow,
  transferIntent,
  transferRowShows,
  KEEP_REPLAYABLE,
} from './transferOutcome';
import {
  RECIPIENT_METHODS,
  checkTransfer,
  confirmAmountText,
  confirmRecipient,
  type ConfirmRecipient,
  type FavouriteEntry,
  initialTransferForm,
  methodHeadingKey,
  prefillTransfer,
  transferRequest,
  withAmount,
  withEpin,
  withMethod,
  withNote,
  withRecipient,
  type TransferForm as TransferFormRecord,
  type TransferMethod,
  walletDecimals,
} from './transferFormRules';
import { COLUMN_MAX_WIDTH, touchTarget } from '../ui/layout';

/**
 * transferIdentifyMethod is also the key of the form field that holds the recipient: form[method]
 * is what is checked, looked up and shown. allowSubmit follows the password by hand, so whatever
 * changes the password through withEpin sets allowSubmit in the same update. Changing one without
 * the other would leave the swipe unlocked with an empty password, or locked with a typed one.
 */
type ScreenState = {
  transferForm: TransferFormRecord;
  transferIdentifyMethod: TransferMethod;
  showConfirmModal: boolean;
  allowSubmit: boolean;
  showBottomSheet: boolean;
  showFav: boolean;
  instruction: string;
  // A swipe was tried before the password was typed: the confirmation says why.
  swipeBlocked: boolean;
  // An earlier attempt of the confirmed transfer ended unclear: confirming it replays.
  pendingEarlier: boolean;
};

/**
 * With nothing beneath it in the main stack the call does nothing, so goBack is not dispatched
 * where no navigator could handle it.
 */
function leaveTransfer(main: MainNavigation): void {
  if (main.canGoBack()) main.goBack();
}

// The recipient as it will be sent: the name the service registered for it (or the identifier,
// marked as not verified), then the identifier as typed. A favourite is named by what the user
// keeps for it; anyone else gets a reminder to check.
function RecipientRow({
  title,
  recipient,
  payee,
}: {
  title: string;
  recipient: ConfirmRecipient;
  /**
   * Undefined when the stored lookup belongs to a recipient other than the one now in the form.
   */
  payee: PayeeCheck | undefined;
}) {
  const { t } = useLocalization();
  const { favourite } = recipient;
  // The first of remark and slogan that is not empty wins: an empty remark with the slogan "Rent"
  // gives "Rent", shown after the favourite label and a dot. If both are empty, find returns
  // undefined, and the row shows the label alone.
  const known = favourite ? [favourite.remark, favourite.slogan].find((text) => text !== '') : '';
  // The identifier gets its own line only for a verified payee, because PayeeName then shows the
  // registered name instead. For other results the identifier already stands in the name line, and
  // a second copy would repeat it.
  return (
    <View style={styles.confirmRow} testID="transfer-confirm-to">
      <AppText regular style={styles.confirmTitle}>
        {title}
      </AppText>
      <PayeeName check={payee} identifier={recipient.value} testID="transfer-confirm-name" large />
      {payee?.kind === 'verified' && (
        <AppText
          regular
          selectable
          style={[styles.confirmTitle, styles.breakAnywhere]}
          testID="transfer-confirm-id"
        >
          {recipient.value}
        </AppText>
      )}
      {favourite ? (
        <View style={styles.recipientNote} testID="transfer-confirm-favourite">
          <Ionicons name="heart" size={14} color={palette.alert} />
          <AppText regular numberOfLines={2} style={styles.recipientNoteText}>
            {known ? `${t('tfr_recipientFavourite')} · ${known}` : t('tfr_recipientFavourite')}
          </AppText>
        </View>
      ) : (
        <View style={styles.recipientNote} testID="transfer-confirm-check">
          <Ionicons name="information-circle-outline" size={15} color={palette.muted} />
          <AppText regular style={styles.recipientNoteText}>
            {t('tfr_checkRecipient')}
          </AppText>
        </View>
      )}
    </View>
  );
}

function ConfirmRow({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.confirmRow}>
      <AppText regular style={styles.confirmTitle}>
        {title}
      </AppText>
      <AppText bold large style={styles.confirmValue}>
        {value}
      </AppText>
    </View>
  );
}

// The "Fill Up" tab of the transfer route: the recipient, the amount and a note, confirmed with
// the account password and a swipe.
export function TransferForm() {
  const { t } = useLocalization();
  // The form lives in a tab of the transfer route; the receipt and the way back belong to the
  // main stack around that tab area.
  const main = useMainStack('transcSuccess');
  // Holds the values the transfer route was opened with; prefillTransfer turns them into a form
  // and a method, or reports that it could not.
  const context = useContext(TransferNavigatorContext);
  // The route's prefill is read once, when the screen first shows.
  const [prefill] = useState(() => prefillTransfer(context));
  // A failed prefill still gets a complete default state. The hooks below run before the early
  // return for that case, so they need a form to read even on a screen that is about to close.
  const [state, setState] = useState<ScreenState>(() => ({
    transferForm: prefill.ok ? prefill.form : initialTransferForm,
    transferIdentifyMethod: prefill.ok ? prefill.method : 'Beneficiary',
    showConfirmModal: false,
    allowSubmit: false,
    showBottomSheet: false,
    showFav: false,
    instruction: '',
    swipeBlocked: false,
    pendingEarlier: false,
  }));
  const unclear = useUnclearOutcome();
  // A ref rather than state because it changes at once: two swipes handled before the next render
  // would both read the old state value, but the second already sees the ref set.
  const submitting = useRef(false);
  // The user's favourites, as the picker loaded them: they name a recipient on the confirmation.
  const [favourites, setFavourites] = useState<readonly FavouriteEntry[]>([]);
  // Read from the store on render, so the balance line and the permitted decimals follow a wallet
  // update while the form is open.
  const walletList = useAppSelector((s) => s.userWallet.walletList);

  // Runs after the first render, since a toast and a navigation are side effects that must not
  // happen while rendering. The failed case returns before the instruction text is requested.
  useEffect(() => {
    if (!prefill.ok) {
      showToast('warn', undefined, t('tfr_noCurrencyCodeProvided'));
      leaveTransfer(main);
      return;
    }
    // Belongs to this effect run and is cleared by its cleanup, so a page that arrives after the
    // screen has gone is dropped. It is separate from the alive function further down, which the
    // handlers call.
    let alive = true;
    void getInstruction('TRANSFER').then((page) => {
      // A missing page or an empty body leaves instruction as the empty string it started with.
      const body = asText(page?.Body);
      if (alive && body) setState((s) => ({ ...s, instruction: body }));
    });
    return () => {
      alive = false;
    };
    // First show only: a change of language or navigator does not fill the form again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Short names for this render's values. Handlers created in this render keep seeing these, even
  // if the state moves on while they wait for a reply.
  const { transferForm: form, transferIdentifyMethod: method } = state;
  // Takes a function instead of a finished form, so the change is applied to the newest state. Two
  // edits in one batch then build on each other instead of the later one restoring old fields.
  const setForm = (change: (form: TransferFormRecord) => TransferFormRecord) =>
    setState((s) => ({ ...s, transferForm: change(s.transferForm) }));

  const methodText = t(methodHeadingKey(method));
  // May be undefined when the wallet list gives no answer for this currency. The balance text then
  // falls back to 2 places, while checkTransfer and confirmAmountText receive the undefined and
  // deal with it themselves.
  const decimals = walletDecimals(walletList, form.Code);
  // Undefined means the balance is not known, which differs from a balance of zero: the available
  // line is hidden and openConfirm skips its comparison. A zero balance is shown and compared like
  // any other.
  const available = availableBalance(walletList, form.Code);
  const availableText =
    available === undefined ? undefined : `w${form.Code} ${formatMoney(available, decimals ?? 2)}`;

  // Local checks come first, so a form with a problem costs no payee lookup and never opens the
  // password prompt from this button. Only a form without a problem goes on to openConfirm.
  const onTransferPress = () => {
    Keyboard.dismiss();
    const problem = checkTransfer(form, method, decimals);
    if (problem) {
      // The precision message is the one text that needs values filled in: the currency code and
      // the number of places allowed. The other keys are translated without parameters.
      const text =
        problem.key === 'tfr_amtTooPrecise'
          ? t(problem.key, { code: form.Code, places: problem.places })
          : t(problem.key);
      showToast(
        'info',
        problem.line === 1 ? text : undefined,
        problem.line === 2 ? text : undefined,
      );
      return;
    }
    void openConfirm();
  };

  // Who the typed recipient is, as the service says, before the confirmation asks the password.
  const [payee, setPayee] = useState<{ for: string; check: PayeeCheck }>();
  // The confirmation asks for the password every time: it is never kept.
  const openConfirm = async () => {
    // The refusals come before the lookup, and nothing in the state has changed yet, so returning
    // here leaves the form as the user typed it.
    if (refusedOffline()) return;
    // Needs a known balance. With 50 available and 80 typed, the toast names the available amount
    // and the confirmation stays closed; with an unknown balance the transfer goes on and the
    // service decides.
    if (availableText !== undefined && exceedsBalance(form.Amount, available)) {
      showToast('info', undefined, t('xfer_overBalance', { amount: availableText }));
      return;
    }
    // The trimmed text serves both the lookup and the tag stored with its result. RecipientRow's
    // caller trims in the same way before comparing, so a stray space does not make the result
    // look foreign.
    const value = form[method].trim();
    // Exactly one key is sent, chosen by the method. The last branch takes whatever is neither
    // Beneficiary nor Mobile, so a new method added to the rules would be looked up as a wallet
    // address until it gets its own case.
    const query =
      method === 'Beneficiary'
        ? { UserID: value }
        : method === 'Mobile'
          ? { Mobile: value }
          : { WalletAddress: value };
    const check = await lookUpPayee(query, { busy: true });
    // The lookup may outlast the screen, and opening a confirmation for a form the user has left
    // would be pointless.
    if (!alive()) return;
    // The result is stored with the recipient it was asked for. For Mobile and " 555 " the tag is
    // "Mobile:555"; if the form later holds 556 the tags differ, and the confirmation passes no
    // check rather than another person's name.
    setPayee({ for: `${method}:${value}`, check });
    // Both the transfer button and the unclear panel open the confirmation through here, so the
    // password and the flags of an earlier round are reset in the same update that shows the
    // modal.
    setState((s) => ({
      ...s,
      transferForm: withEpin(s.transferForm, ''),
      allowSubmit: false,
      swipeBlocked: false,
      pendingEarlier: false,
      showConfirmModal: true,
    }));
    // Not awaited, so the modal opens without waiting for the stored record. The note appears when
    // a record is found, and the inner test drops the answer if the user has closed the modal by
    // then.
    void pendingFor(transferIntent(form, method)).then((record) => {
      if (record && alive()) {
        setState((s) => (s.showConfirmModal ? { ...s, pendingEarlier: true } : s));
      }
    });
  };

  // Replaces the whole main stack instead of pushing. Index 1 focuses the receipt, with the
  // dashboard beneath it, so going back from the receipt does not return to a form that still
  // holds the transfer just sent.
  const openReceipt = (receipt: UnknownRecord) => {
    const routes: MainRoute[] = [{ name: 'dashboard' }, { name: 'transcSuccess', params: receipt }];
    main.dispatch(CommonActions.reset({ index: 1, routes }));
  };

  // Shared by the backdrop, the close button and the system's close request. The recipient, amount
  // and note stay for another try; the password is wiped so that it does not remain in state
  // behind a closed modal.
  const closeConfirm = () =>
    setState((s) => ({
      ...s,
      transferForm: withEpin(s.transferForm, ''),
      showConfirmModal: false,
      allowSubmit: false,
    }));

  // Declared below openConfirm, which uses it, but that works because openConfirm runs from a
  // press, after this line has been reached. Calling openConfirm during render above this line
  // would throw.
  const alive = useAlive();

  // A password kept behind the fingerprint or face is offered before the field.
  const kept = useBiometricFill(state.showConfirmModal, (epin) =>
    setState((s) => ({ ...s, transferForm: withEpin(s.transferForm, epin), allowSubmit: true })),
  );

  // Started by the swipe. It closes the modal, sends, and then either opens the receipt, or wipes
  // the password and, for an unclear result, shows the panel.
  const submit = async () => {
    // A second swipe while an attempt is running is ignored, not queued.
    if (submitting.current) return;
    submitting.current = true;
    // The request, the intent, the receipt note and the unclear panel all use the form and method
    // of the render in which the swipe happened. The state updates below do not alter them during
    // the wait.
    const sent = form;
    const sentMethod = method;
    const intent = transferIntent(sent, sentMethod);
    // The modal goes before the request starts, which takes the swipe button away while the
    // transfer is under way.
    setState((s) => ({ ...s, showConfirmModal: false }));
    try {
      const result = await sendTransfer(transferRequest(sent), intent, {
        alive,
      });
      // Handled ahead of the alive test, so the receipt of a finished transfer is opened without
      // asking whether this screen is still shown.
      if (result.kind === 'done') {
        // A typed note replaces the Notes of the returned receipt. A note of spaces alone counts
        // as none and leaves the receipt as it came, so "rent" is shown as "rent" but "  "
        // overwrites nothing.
        openReceipt(
          sent.Notes.trim() === '' ? result.receipt : { ...result.receipt, Notes: sent.Notes },
        );
        return;
      }
      if (!alive()) return;
      // The password goes with the attempt; the form stays as it was sent.
      setState((s) => ({
        ...s,
        transferForm: withEpin(s.transferForm, ''),
        showConfirmModal: false,
        allowSubmit: false,
      }));
      // Other kinds end here with the password cleared and no panel from this screen.
      if (result.kind === 'unclear') {
        // The panel is told what was sent and since when, together with a test built from the
        // intent, the note and whether the recipient was a Beneficiary. A matching row is what
        // viewConfirmedReceipt later reads.
        unclear.show(
          intent,
          result.since,
          transferRowShows(intent, sent.Notes, sentMethod === 'Beneficiary'),
          KEEP_REPLAYABLE,
        );
      }
    } finally {
      // Runs after the early returns and after a thrown error too. Without it, one failed attempt
      // would make submit ignore swipes for as long as the screen stays mounted.
      submitting.current = false;
    }
  };

  // Works once the panel has a row; before that it does nothing. The receipt is built from the row
  // plus the current form, which submit left as sent apart from the password. The panel is hidden
  // before the stack is replaced.
  const viewConfirmedReceipt = () => {
    const row = unclear.state.row;
    if (!row) return;
    unclear.hide();
    openReceipt(
      receiptFromRow(row, { method, value: transferIntent(form, method).payee }, form.Notes),
    );
  };

  // Without a currency there is nothing to send from: the screen is on its way out.
  if (!prefill.ok) return <View style={styles.screen} />;

  // Handled taps persist, so a button reacts to the first tap while the keyboard is open. In the
  // modal the swipe stays disabled until allowSubmit is set; a blocked try raises swipeBlocked,
  // and the reminder disappears as soon as a password is there. Emptying the field locks the swipe
  // again.
  return (
    <View style={styles.screen} testID="transfer-form">
      <BackTitle title={t('tfr_title')} onPress={() => leaveTransfer(main)} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <FormField
          testID="transfer-method"
          label={t('to')}
          value={t(RECIPIENT_METHODS.find((row) => row.key === method)?.label ?? 'beneficiary')}
          onPress={() => setState((s) => ({ ...s, showBottomSheet: true }))}
          iconRight={<Ionicons name="caret-down" size={16} color={palette.text} />}
        />

        <View style={styles.recipientRow}>
          <FormField
            testID="transfer-recipient"
            style={styles.grow}
            label={methodText}
            required
            value={form[method]}
            keyboardType={method === 'Mobile' ? 'numeric' : 'default'}
            onChangeText={(text) => setForm((f) => withRecipient(f, method, text))}
          />
          {method === 'Beneficiary' && (
            <Pressable
              testID="transfer-fav-toggle"
              accessibilityRole="button"
              accessibilityLabel={t('fav')}
              style={[touchTarget, styles.favToggle]}
              onPress={() => setState((s) => ({ ...s, showFav: !s.showFav }))}
            >
              <Ionicons name="list" size={24} color={global.touchableTextColor} />
            </Pressable>
          )}
        </View>

        {form.Merchant === 1 && (
          <View style={styles.merchant}>
            <AppText regular small style={styles.merchantLine}>
              {`${t('merchantPlayerId')} : ${form.MerchantPlayerID}`}
            </AppText>
            <AppText regular small style={styles.merchantLine}>
              {`${t('merchantTransactionId')} : ${form.MerchantTransactionID}`}
            </AppText>
          </View>
        )}

        <FormField
          testID="transfer-amount"
          label={`${t('amount')} - w${form.Code}`}
          keyboardType="numeric"
          value={form.Amount}
          onChangeText={(text) => setForm((f) => withAmount(f, text))}
        />
        {availableText !== undefined && (
          <AppText regular small style={styles.available} testID="transfer-available">
            {t('xfer_available', { amount: availableText })}
          </AppText>
        )}
        <FormField
          testID="transfer-note"
          label={t('note')}
          placeholder={t('noteMax')}
          value={form.Notes}
          onChangeText={(text) => setForm((f) => withNote(f, text))}
        />

        <Button
          variant="trade"
          testID="transfer-submit"
          title={t('tfr_title')}
          onPress={onTransferPress}
        />

        <InstructionSection html={state.instruction} dividerStyle={styles.divider} />
      </ScrollView>

      <OptionSheet<TransferMethod>
        data={{
          show: state.showBottomSheet,
          dataArray: RECIPIENT_METHODS.map((row) => ({
            key: row.key,
            value: row.key,
            desp: t(row.label),
          })),
          // withMethod needs the old and the new method, so it runs against the state before the
          // switch. Form and method must change in one update, or a render in between would read
          // form[method] with a key that does not fit the form.
          onPressItem: (next) =>
            setState((s) => ({
              ...s,
              transferForm: withMethod(s.transferForm, s.transferIdentifyMethod, next),
              transferIdentifyMethod: next,
              showBottomSheet: false,
            })),
        }}
        onCancelPress={() => setState((s) => ({ ...s, showBottomSheet: false }))}
      />

      <Modal
        transparent
        visible={state.showConfirmModal}
        animationType="fade"
        aria-label={t('tfr_confirmTitle')}
        onRequestClose={closeConfirm}
      >
        <KeyboardAvoidingView
          style={styles.confirmLayer}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <Pressable
            testID="transfer-confirm-backdrop"
            // Escape and the close control do this for the keyboard: the backdrop is no tab stop.
            accessible={false}
            focusable={false}
            style={styles.confirmBackdrop}
            onPress={closeConfirm}
          />
          <View testID="transfer-confirm" style={styles.confirmCard}>
            <View style={styles.confirmHead}>
              <AppText bold large role="heading" style={styles.confirmHeading}>
                {t('tfr_confirmTitle')}
              </AppText>
              <Pressable
                testID="transfer-confirm-close"
                accessibilityRole="button"
                accessibilityLabel={t('a11y_close')}
                style={touchTarget}
                onPress={closeConfirm}
              >
                <Ionicons name="close" size={24} color={palette.text} />
              </Pressable>
            </View>
            <ScrollView keyboardShouldPersistTaps="handled">
              <RecipientRow
                title={`${t('to')} - ${methodText}`}
                recipient={confirmRecipient(form, method, favourites)}
                payee={payee?.for === `${method}:${form[method].trim()}` ? payee.check : undefined}
              />
              <ConfirmRow
                title={t('amount')}
                value={`(w${form.Code}) ${confirmAmountText(form.Amount, decimals)}`}
              />
              {/* No empty rows: a transfer without a note shows none. */}
              {form.Notes.trim() !== '' && <ConfirmRow title={t('note')} value={form.Notes} />}
              <BiometricFill state={kept} testID="transfer-biometric" />
              <FormField
                testID="transfer-epin"
                label={t('auth')}
                remark={t('pwv_desp')}
                required
                secureTextEntry
                value={form.epin}
                onChangeText={(text) =>
                  setState((s) => ({
                    ...s,
                    transferForm: withEpin(s.transferForm, text),
                    allowSubmit: text !== '',
                  }))
                }
              />
              {state.swipeBlocked && !state.allowSubmit && (
                <AppText
                  regular
                  style={styles.blocked}
                  testID="transfer-swipe-blocked"
                  role="alert"
                >
                  {t('xfer_passwordFirst')}
                </AppText>
              )}
              {state.pendingEarlier && (
                <AppText regular small style={styles.pendingNote} testID="transfer-pending-note">
                  {t('money_pendingNote')}
                </AppText>
              )}
              <SwipeButton
                testID="transfer-swipe"
                title={t('swipeConfirm')}
                height={40}
                disabled={!state.allowSubmit}
                onSuccess={() => void submit()}
                onBlocked={() => setState((s) => ({ ...s, swipeBlocked: true }))}
                onStart={() => {}}
                onFail={() => {}}
              />
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </Modal>

      <TransferUnclearPanel
        unclear={unclear}
        reopen={openConfirm}
        onViewReceipt={viewConfirmedReceipt}
        summaryTestID="transfer-unclear-summary"
        summary={`${t('to')} ${transferIntent(form, method).payee} · w${form.Code} ${confirmAmountText(form.Amount, decimals)}`}
      />

      <FavouritePicker
        show={state.showFav}
        onLoaded={setFavourites}
        onClose={() => setState((s) => ({ ...s, showFav: false }))}
        onSelect={(userID) =>
          setState((s) => ({
            ...s,
            transferForm: withRecipient(s.transferForm, 'Beneficiary', userID),
            showFav: false,
          }))
        }
      />
    </View>
  );
}

/**
 * In screen, the shared container is spread last, so its keys win over the two above it. The
 * backdrop fills the layer and is drawn before the card, which therefore lies on top and keeps its
 * own touches. The card stops growing at 500 points; its rows scroll inside it, so the swipe stays
 * reachable on a small display.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.surface,
    ...global.container,
  },
  content: {
    paddingBottom: 30,
  },
  recipientRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  grow: {
    flex: 1,
  },
  // The 44-point box keeps the icon where it was: level with the field's text.
  favToggle: {
    marginLeft: 6,
    marginBottom: 12,
  },
  merchant: {
    marginBottom: 10,
  },
  available: {
    marginTop: -6,
    marginBottom: 10,
    color: palette.muted,
  },
  blocked: {
    color: palette.danger,
    marginBottom: 6,
  },
  pendingNote: {
    color: palette.muted,
    marginBottom: 6,
  },
  merchantLine: {
    color: palette.muted,
  },
  divider: {
    marginTop: 25,
    marginBottom: 10,
  },
  confirmLayer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmBackdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.scrim50,
  },
  confirmCard: {
    width: '90%',
    // Within the column of a wide window, like the screen it confirms.
    maxWidth: COLUMN_MAX_WIDTH * 0.9,
    maxHeight: 500,
    backgroundColor: palette.surface,
    borderRadius: 12,
    padding: 15,
  },
  confirmHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 4,
  },
  confirmHeading: {
    flex: 1,
    color: palette.text,
  },
  confirmRow: {
    marginBottom: 12,
  },
  confirmTitle: {
    color: palette.muted,
  },
  confirmValue: {
    color: palette.text,
  },
  // A wallet address is one long word: it wraps where the line ends, not off the card.
  breakAnywhere: Platform.select({ web: { wordBreak: 'break-all' } as object, default: {} }),
  recipientNote: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
  },
  recipientNoteText: {
    flex: 1,
    marginLeft: 6,
    color: palette.muted,
  },
});
