// The money flows behind the QR screens, apart from the screens that draw them:
// - paying a scanned collection code ("Pay To"): a one-time transfer token, then the transfer
//   with it, under the exactly-once rule, so a retry after an unclear end (or a rescan of the
//   same code) replays the payment;
// - redeeming a scanned payer ticket (the payee's side);
// - asking for a payer ticket (the payer's side).
import { callService, isSessionEnd, type CallOutcome } from '../api/callService';
import * as transfers from '../api/commands/transfer';
import {
  IDEMPOTENCY_HEADER,
  endIntent,
  keepAfter,
  keptFor,
  pendingFor,
  recordKept,
  sendWithKey,
  spendIntent,
  type MoneyIntent,
} from '../state/exactlyOnce';
import { enUSTexts } from '../i18n/catalogue';
import { asText, type UnknownRecord } from '../api/readers';
import { useGL } from '../i18n/gl';
import { showToast } from '../ui/toast';
import type { CollectionCode, PayerTicket } from '../state/routeRecords';
import { isFixedAmount } from './qrCodes';
import { pickReceipt } from '../state/receiptParams';
import { initialTransferForm, transferRequest, type TransferForm } from './transferFormRules';
import { qrTransferIntent } from './transferOutcome';

/** Failure toasts of the QR screens stay 4 s, clear of the edges. */
export const QR_TOAST = { visibilityTime: 4000, topOffset: 30, bottomOffset: 40 } as const;

export type QrTransferSetup = {
  transferForm: TransferForm;
  /** The payee's name, shown to the payer. */
  to: string;
  /** The payer types the amount: the code asks for any amount. */
  amountAbleChange: boolean;
};

// The transfer a collection code asks for: into its wallet address, in its currency as written.
export function qrTransferSetup(data: CollectionCode): QrTransferSetup {
  const fixed = isFixedAmount(data.Amount);
  const transferForm: TransferForm = {
    ...initialTransferForm,
    Code: data.CurrencyCode,
    WalletAddress: data.WalletAddress,
    Amount: fixed ? String(data.Amount) : '',
    Merchant: data.Merchant,
    MerchantPlayerID: data.MerchantPlayerID,
    MerchantTransactionID: data.MerchantTransactionID,
    SecretNotes: data.SecretNotes,
  };
  return { transferForm, to: data.to, amountAbleChange: !fixed };
}

export type PayResult =
  | { kind: 'paid'; item: UnknownRecord; replayed: boolean }
  /** Sent, and it may have gone through: the screen shows the unclear state. */
  | { kind: 'unclear'; since: number }
  /** Not paid: the form stays for another try. */
  | { kind: 'again'; stage: 'issue' | 'spend'; outcome: CallOutcome };

// Pays the collection code. The recipient is the wallet address only. The token is the code's
// intent's (its wallet address, amount and merchant order): one kept from an unclear end — on
// this screen, or before a rescan of the same code — is spent again instead of asking for a new
// one. A refusal shows the service's own words; a failure with none says so plainly.
export async function payCollectionCode(
  form: TransferForm,
  alive: () => boolean,
): Promise<PayResult> {
  const body = transferRequest({ ...form, Beneficiary: '', Mobile: '', Token: '' });
  const since = Date.now();
  const result = await spendIntent(
    qrTransferIntent(form),
    () => callService(transfers.transferToken, body, { refusalLine: false }),
    (Token) =>
      callService(
        transfers.transfer,
        { ...body, Token },
        { refusalLine: false, quietServerError: true },
      ),
  );
  const { outcome } = result;
  if (result.stage === 'spend' && outcome.kind === 'ok') {
    return { kind: 'paid', item: outcome.value.item, replayed: result.replayed };
  }
  if (result.stage === 'spend' && outcome.kind === 'unclear') return { kind: 'unclear', since };
  if (alive()) {
    const message =
      outcome.kind === 'refused'
        ? asText(outcome.reply.error_message) || outcome.text
        : isSessionEnd(outcome)
          ? undefined
          : (useGL('outOfExpectation') ?? enUSTexts.outOfExpectation);
    if (message) showToast('error', message, undefined, QR_TOAST);
  }
  return { kind: 'again', stage: result.stage, outcome };
}

const RECEIVE_FIELDS = [
  'TranDate',
  'Transferer',
  'TransfererID',
  'TranID',
  'Amount',
  'Code',
  'WalletName',
  'WalletAddress',
] as const;

// The receipt of money received by a payer ticket.
export function receiveReceiptParams(item: UnknownRecord): UnknownRecord {
  return pickReceipt(item, RECEIVE_FIELDS, 'Receive');
}

export type RedeemResult =
  | { kind: 'received'; item: UnknownRecord }
  /** The service refused: its text for the toast. */
  | { kind: 'refused'; text: string }
  /**
   * No usable answer: the money may have moved. The ticket stays pending under `intent`; the
   * same ticket redeemed again (a retry, a rescan) is replayed by the service.
   */
  | { kind: 'lost'; intent: MoneyIntent; since: number };

// The payee's side knows of a ticket only the payer's address and the ticket itself: that is
// the intent; the ticket is its own one-time token.
export function receiveIntent(ticket: PayerTicket): MoneyIntent {
  return {
    kind: 'qrReceive',
    payerWallet: ticket.WalletAddress,
    payee: ticket.Ticket,
    currency: '',
    amount: '',
  };
}

export async function redeemPayerTicket(ticket: PayerTicket): Promise<RedeemResult> {
  const intent = receiveIntent(ticket);
  const before = await keptFor(intent);
  const since = (await pendingFor(intent))?.since ?? Date.now();
  const outcome = await callService(
    transfers.qrTokenReceive,
    { WalletAddress: ticket.WalletAddress, Ticket: ticket.Ticket },
    // an HTTP failure is told by the panel (unclear) or the screen's toast, not as raw text
    { busy: false, refusalLine: false, quiet: true },
  );
  await recordKept(intent, keepAfter(before, ticket.Ticket, outcome));
  if (outcome.kind === 'ok') return { kind: 'received', item: outcome.value.item };
  if (outcome.kind === 'unclear') return { kind: 'lost', intent, since };
  // A refusal is clear (the ticket is unknown, expired or another payee's), and so is a failure
  // the service answered without acting: nothing is pending.
  await endIntent(intent);
  if (outcome.kind === 'refused') return { kind: 'refused', text: outcome.text };
  return { kind: 'refused', text: useGL('errorOccur') ?? '' };
}

export type TicketForm = { epin: string; Code: string; Amount: number | string };

export type IssueResult =
  | { kind: 'issued'; ticket: PayerTicket }
  | { kind: 'not-issued' }
  /**
   * No usable answer: a ticket may have been issued. Asking again for the same currency and
   * amount sends the same request key, and the service gives the same ticket again.
   */
  | { kind: 'unclear'; intent: MoneyIntent; since: number };

// The payer's side: a ticket of this currency and amount from the payer's wallet in it.
export function payerTicketIntent(form: Pick<TicketForm, 'Code' | 'Amount'>): MoneyIntent {
  return {
    kind: 'payerTicket',
    payerWallet: form.Code,
    payee: 'ticket',
    currency: form.Code,
    amount: form.Amount,
  };
}

// Asks for a payer ticket under the intent's request key (an Idempotency-Key header), so a retry
// after a lost reply, from this screen or after leaving it, gets the same ticket. A refusal is
// toasted on the second line.
export async function requestPayerTicket(
  form: TicketForm,
  alive: () => boolean,
): Promise<IssueResult> {
  const intent = payerTicketIntent(form);
  const since = (await pendingFor(intent))?.since ?? Date.now();
  const { outcome } = await sendWithKey(intent, (key) =>
    callService(
      transfers.qrTokenPayer,
      { epin: form.epin, Code: form.Code, Amount: form.Amount },
      // an HTTP failure is told by the panel (unclear) or below, not as raw transport text
      { refusalLine: 2, alive, headers: { [IDEMPOTENCY_HEADER]: key }, quiet: true },
    ),
  );
  if (outcome.kind === 'unclear') return { kind: 'unclear', intent, since };
  if (outcome.kind === 'failed' && alive() && !isSessionEnd(outcome))
    showToast('error', undefined, useGL('errorOccur'), QR_TOAST);
  if (outcome.kind !== 'ok') return { kind: 'not-issued' };
  const Ticket = asText(outcome.reply.Ticket) ?? '';
  const WalletAddress = asText(outcome.reply.WalletAddress) ?? '';
  // An answer without a ticket cannot be shown as one.
  if (Ticket === '') return { kind: 'not-issued' };
  return { kind: 'issued', ticket: { WalletAddress, Ticket } };
}
