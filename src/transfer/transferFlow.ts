// One transfer, from the token to the receipt: `/TRANSFER-TOKEN`, then `/TRANSFER` with the
// token, then the wallets refreshed. The transfer form and the QR transfer both send money this
// way, so the exactly-once rule (a token kept through an unclear end and replayed) holds for both.

import { HttpError } from '../api/ApiClient';
import { callService, type CallOutcome } from '../api/callService';
import { Endpoint } from '../api/endpoints';
import { NO_TOKEN, spendOnce, type KeptToken } from '../api/exactlyOnce';
import { asRecord, type UnknownRecord } from '../api/readers';
import { getWallet } from '../api/Services';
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

// An outcome the user must act on (look at the statement before retrying) stays a little longer.
export const UNKNOWN_OUTCOME_TOAST: ToastOptions = {
  ...TRANSFER_FAILURE_TOAST,
  visibilityTime: 8000,
};

export type TransferResult =
  /** The money moved (or had moved, and this is its receipt): the receipt's parameters. */
  | { kind: 'done'; receipt: UnknownRecord }
  /** Nothing to show but the failure toast; `token` is what the next attempt must send again. */
  | { kind: 'failed'; token: string };

// A form holds only a token that it must replay, which it has only while retrying.
export function keptToken(token: string): KeptToken {
  return token === '' ? NO_TOKEN : { token, retrying: true };
}

function isSessionEnd(outcome: CallOutcome): boolean {
  return (
    outcome.kind === 'failed' &&
    outcome.error instanceof HttpError &&
    outcome.error.response?.status === 401
  );
}

export type TransferOptions = {
  /** Answers false once the screen has gone: then no toast is shown. */
  alive?: () => boolean;
};

// Sends `request` (the transfer form as the wire takes it, without the token) for a token, unless
// `token` is one kept from an unclear attempt, then spends the token. Every failure is shown
// here: a refusal with the service's text, anything else with "Error Out Of Expectation" (a 401
// has the client's own "Session Expired" and no more).
export async function sendTransfer(
  request: UnknownRecord,
  token: string,
  options: TransferOptions = {},
): Promise<TransferResult> {
  const call = (path: string, body: UnknownRecord) =>
    callService(path, body, {
      refusalLine: 1,
      toast: TRANSFER_FAILURE_TOAST,
      alive: options.alive,
    });
  const result = await spendOnce(
    keptToken(token),
    () => call(Endpoint.transferToken, { ...request, Token: '' }),
    (spent) => call(Endpoint.transfer, { ...request, Token: spent }),
  );
  const { outcome, kept } = result;
  if (result.stage === 'spend' && outcome.kind === 'ok') {
    void getWallet();
    return { kind: 'done', receipt: receiptParams(asRecord(outcome.reply.item) ?? {}) };
  }
  const alive = options.alive?.() ?? true;
  if (result.stage === 'spend' && outcome.kind === 'unclear') {
    // The transfer may have gone through: say so rather than "error", and show the balances as
    // the service now has them, so the user can see whether the money left.
    void getWallet();
    if (alive) {
      showToast(
        'error',
        useGL('tfr_outcomeUnknown') ?? enUSTexts.tfr_outcomeUnknown,
        useGL('tfr_outcomeUnknownDesp') ?? enUSTexts.tfr_outcomeUnknownDesp,
        UNKNOWN_OUTCOME_TOAST,
      );
    }
    return { kind: 'failed', token: kept.token };
  }
  if (alive && outcome.kind !== 'refused' && !isSessionEnd(outcome)) {
    showToast(
      'error',
      useGL('outOfExpectation') ?? enUSTexts.outOfExpectation,
      undefined,
      TRANSFER_FAILURE_TOAST,
    );
  }
  return { kind: 'failed', token: kept.token };
}
