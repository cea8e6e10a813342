// One transfer, from the token to the receipt: `/TRANSFER-TOKEN`, then `/TRANSFER` with the
// token, then the wallets refreshed. The token belongs to the transfer's intent (who pays whom,
// how much, in which wallet), not to the form: an attempt whose end is unclear leaves it kept,
// and the same transfer started again — after leaving, after a reload — spends it again, so the
// service replays the movement it made instead of making a second one.

import { callService, isSessionEnd } from '../api/callService';
import * as transfers from '../api/commands/transfer';
import { spendIntent, type MoneyIntent } from '../state/exactlyOnce';
import { type UnknownRecord } from '../api/readers';
import { getWallet } from '../state/Services';
import { useGL } from '../i18n/gl';
import { enUSTexts } from '../i18n/catalogue';
import { showToast, type ToastOptions } from '../ui/toast';
import { receiptParams } from './transferFormRules';

// How a failed step is shown: auto-hiding after 4 s, a little off the edges.
export const TRANSFER_FAILURE_TOAST: ToastOptions = {
  visibilityTime: 4000,
  topOffset: 30,
  bottomOffset: 40,
};

export type TransferResult =
  /** The money moved (or had moved, and this is its replayed receipt): the receipt's parameters. */
  | { kind: 'done'; receipt: UnknownRecord; replayed: boolean }
  /** The transfer was sent and may have gone through: the screen shows the unclear state. */
  | { kind: 'unclear'; since: number }
  /** Refused, or never sent: the toast has said why, nothing moved. */
  | { kind: 'failed' };

export type TransferOptions = {
  /** Answers false once the screen has gone: then no toast is shown. */
  alive?: () => boolean;
};

// Sends `request` (the transfer form as the wire takes it, without the token) under `intent`:
// the token kept for the intent is spent again, or a new one is asked for. A refusal is toasted
// with the service's text, a failure to get a token with "Error Out Of Expectation" (a 401 has
// the client's own "Session Expired" and no more); an unclear end is left to the screen.
export async function sendTransfer(
  request: UnknownRecord,
  intent: MoneyIntent,
  options: TransferOptions = {},
): Promise<TransferResult> {
  const callOptions = (quietServerError = false) => ({
    refusalLine: 1 as const,
    toast: TRANSFER_FAILURE_TOAST,
    alive: options.alive,
    quietServerError,
  });
  const since = Date.now();
  const result = await spendIntent(
    intent,
    () => callService(transfers.transferToken, { ...request, Token: '' }, callOptions()),
    // an unclear end of the spend is the screen's to show, not a raw HTTP failure
    (spent) => callService(transfers.transfer, { ...request, Token: spent }, callOptions(true)),
  );
  const { outcome } = result;
  if (result.stage === 'spend' && outcome.kind === 'ok') {
    void getWallet();
    return {
      kind: 'done',
      receipt: receiptParams(outcome.value.item),
      replayed: result.replayed,
    };
  }
  if (result.stage === 'spend' && outcome.kind === 'unclear') {
    // The wallets are read again even for a screen that has gone, so the balances shown are
    // the service's.
    void getWallet();
    return { kind: 'unclear', since };
  }
  const alive = options.alive?.() ?? true;
  if (alive && outcome.kind !== 'refused' && !isSessionEnd(outcome)) {
    showToast(
      'error',
      useGL('outOfExpectation') ?? enUSTexts.outOfExpectation,
      undefined,
      TRANSFER_FAILURE_TOAST,
    );
  }
  return { kind: 'failed' };
}
