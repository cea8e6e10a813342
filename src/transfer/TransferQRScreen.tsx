/*
 * Asks for an amount and a password, requests a payer ticket with them and passes the ticket to
 * the display screen. The continue button checks the amount and opens the swipe dialog; its swipe
 * runs submit, which navigates on when a ticket is issued. An unclear result shows a panel whose
 * retry opens the same dialog again with the amount kept and the password empty.
 */
import { useContext, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { asNumberText } from '../api/readers';
import { useLocalization } from '../i18n/LocalizationContext';
import { useMainStack } from '../state/navigation';
import { TransferNavigatorContext } from './transferNavigatorContext';
import { BackTitle } from '../ui/BackTitle';
import { Button } from '../ui/Button';
import { FormField } from '../ui/FormField';
import { SwipeConfirmDialog } from '../ui/SwipeConfirmDialog';
import { showToast } from '../ui/toast';
import { UnclearOutcomePanel } from '../ui/UnclearOutcomePanel';
import { useAlive } from '../ui/useAlive';
import { useUnclearOutcome } from '../ui/useUnclearOutcome';
import { qrStyles } from './qrParts';
import { requestPayerTicket, type TicketForm } from './qrTransferFlow';
import { checkTicketAmount } from './qrCodes';
import { acceptAmount } from './transferFormRules';

/**
 * The amount changes form as it is used: it starts as the number 0, becomes an empty text on focus
 * and is text from then on. Readers convert it with String or leave it to checkTicketAmount.
 */
type ScreenState = { form: TicketForm; showConfirmModal: boolean; allowSubmit: boolean };

// The "Generate QR" tab: an amount and the password buy a payer ticket, shown as a QR code.
export function TransferQRScreen() {
  const { t } = useLocalization();
  // The form is a tab of the transfer route; the display and the way back belong to the main
  // stack.
  const main = useMainStack('showTransferQR');
  const context = useContext(TransferNavigatorContext);
  // Set up once, from the context at first render. A currency code that cannot be read becomes an
  // empty text instead of failing here, and the amount check receives it with the amount.
  const [state, setState] = useState<ScreenState>(() => ({
    form: { epin: '', Code: (asNumberText(context.CurrencyCode) ?? '').toUpperCase(), Amount: 0 },
    showConfirmModal: false,
    allowSubmit: false,
  }));
  const alive = useAlive();
  // Set and read at once, without waiting for a render, so a repeated swipe cannot start a second
  // request.
  const submitting = useRef(false);
  const unclear = useUnclearOutcome();
  const { form } = state;

  const leave = () => {
    if (main.canGoBack()) main.goBack();
  };

  // Two verdicts stop here, each with its own toast: an incomplete form and a zero amount, such as
  // the untouched starting 0. Without either verdict the dialog opens.
  const onContinue = () => {
    Keyboard.dismiss();
    const problem = checkTicketAmount(form.Code, form.Amount);
    if (problem === 'incomplete') {
      showToast('error', undefined, t('outOfExpectation'));
      return;
    }
    if (problem === 'zero') {
      showToast('info', undefined, t('tfr_amtNoZero'));
      return;
    }
    setState((s) => ({ ...s, showConfirmModal: true }));
  };

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setState((s) => ({ ...s, showConfirmModal: false }));
    try {
      const result = await requestPayerTicket(form, alive);
      // Stands before the handling of any result, so once the user has left, no state is set and
      // no display is opened.
      if (!alive()) return;
      if (result.kind === 'unclear') {
        // A ticket may have been issued: asking again for the same amount gets the same one.
        setState((s) => ({ ...s, form: { ...s.form, epin: '' }, allowSubmit: false }));
        unclear.show(result.intent, result.since);
        return;
      }
      if (result.kind !== 'issued') return;
      // A retry may have followed an unclear attempt; its panel is cleared before the ticket is
      // shown.
      unclear.hide();
      // Navigates without resetting the stack, so this screen stays beneath the display and keeps
      // its state. That is why the password has to be cleared explicitly afterwards.
      main.navigate('showTransferQR', {
        QRData: result.ticket,
        Code: form.Code,
        Amount: form.Amount,
      });
      // The amount stays for another ticket; the password does not.
      setState((s) => ({ ...s, form: { ...s.form, epin: '' }, allowSubmit: false }));
    } finally {
      // Releases the lock on the early returns and on errors as well, so the user can try again.
      submitting.current = false;
    }
  };

  // Focusing the field empties it, because typing 5 behind the starting 0 would give "05".
  // acceptAmount gets the previous text along with the new one and returns the text to keep. The
  // dialog's password and allowSubmit change together, and cancelling clears both.
  return (
    <View style={qrStyles.screen} testID="transfer-qr">
      <BackTitle title={t('tfr_title')} onPress={leave} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <FormField
          testID="transfer-qr-amount"
          label={`${t('amount')} - w${form.Code}`}
          placeholder={t('amount')}
          keyboardType="numeric"
          required
          value={String(form.Amount)}
          onFocus={() => setState((s) => ({ ...s, form: { ...s.form, Amount: '' } }))}
          onChangeText={(text) =>
            setState((s) => ({
              ...s,
              form: { ...s.form, Amount: acceptAmount(String(s.form.Amount), text) },
            }))
          }
        />
        <Button
          variant="wide"
          testID="transfer-qr-continue"
          title={t('continue')}
          onPress={onContinue}
        />
      </ScrollView>
      <SwipeConfirmDialog
        isVisible={state.showConfirmModal}
        allowSubmit={state.allowSubmit}
        set={(epin) =>
          setState((s) => ({ ...s, form: { ...s.form, epin }, allowSubmit: epin !== '' }))
        }
        onSubmitPress={() => void submit()}
        onCancelPress={() =>
          setState((s) => ({
            ...s,
            form: { ...s.form, epin: '' },
            showConfirmModal: false,
            allowSubmit: false,
          }))
        }
      />
      <UnclearOutcomePanel
        unclear={unclear}
        // the password is asked again; the kept request key makes it the same ticket
        onRetry={() => {
          // The panel is hidden first so that it does not compete with the dialog. The swipe
          // starts locked, since the unclear branch of submit has already cleared the password and
          // allowSubmit.
          unclear.hide();
          setState((s) => ({ ...s, showConfirmModal: true }));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10 },
});
