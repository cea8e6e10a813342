// The crypto trade's calls: a coin's price, the deposit address, filing the request exactly
// once, and finding it in the crypto trade list after an unclear end.
import { callService } from '../api/callService';
import * as trading from '../api/commands/trading';
import * as statements from '../api/commands/statement';
import {
  IDEMPOTENCY_HEADER,
  pendingFor,
  sendWithKey,
  type MoneyIntent,
} from '../state/exactlyOnce';
import { asRecord, asText } from '../api/readers';
import { findInMonths, type StatementCheck } from '../state/statementCheck';
import { showToast } from '../ui/toast';
import {
  addressFailureText,
  addressFromReply,
  cryptoIntent,
  cryptoRecordShows,
  priceFromReply,
  type CryptoTradeForm,
} from './cryptoTradeRules';

type Alive = () => boolean;

// The coin's price, or undefined when there is none to show (the last one then stays).
export async function fetchCryptoRate(Crypto: string, alive: Alive): Promise<string | undefined> {
  const outcome = await callService(
    trading.cryptoGetRate,
    { Crypto },
    { busy: false, refusalLine: 2, alive },
  );
  return outcome.kind === 'ok' ? priceFromReply(outcome.reply) : undefined;
}

export type AddressOutcome =
  | { kind: 'address'; address: string }
  | { kind: 'refused' }
  // no answer, or an answer without an address: step 1 says so and offers to ask again
  | { kind: 'failed' };

export async function fetchDepositAddress(Crypto: string, alive: Alive): Promise<AddressOutcome> {
  const outcome = await callService(
    trading.cryptoGetAddress,
    { Crypto },
    { refusalLine: false, alive },
  );
  if (outcome.kind === 'ok') {
    const address = addressFromReply(outcome.reply);
    return address !== '' ? { kind: 'address', address } : { kind: 'failed' };
  }
  if (outcome.kind === 'refused') {
    if (alive()) showToast('error', addressFailureText(outcome.reply));
    return { kind: 'refused' };
  }
  return { kind: 'failed' };
}

export type RequestOutcome =
  | { kind: 'filed'; desp: string; addressReturn: string }
  // no clear answer: the request may have been filed; the caller looks in the crypto list
  | { kind: 'unclear'; since: number }
  | { kind: 'stay' };

// Files the request once: it has no one-time token, so it carries a request key kept for its
// intent while its outcome is unclear; the same request sent again gets the first answer.
export async function fileCryptoTrade(
  form: CryptoTradeForm,
  alive: Alive,
): Promise<RequestOutcome> {
  const intent = cryptoIntent(form);
  const since = (await pendingFor(intent))?.since ?? Date.now();
  const { outcome } = await sendWithKey(intent, (key) =>
    callService(trading.cryptoTradeRequest, form, {
      refusalLine: 2,
      alive,
      headers: { [IDEMPOTENCY_HEADER]: key },
      // the panel says it instead: the request may have been filed
      quietServerError: true,
    }),
  );
  if (outcome.kind === 'unclear') return { kind: 'unclear', since };
  if (outcome.kind !== 'ok') return { kind: 'stay' };
  const reply = asRecord(outcome.reply);
  return {
    kind: 'filed',
    desp: asText(reply?.message) ?? '',
    addressReturn: asText(reply?.address) ?? '',
  };
}

// The crypto list's month text ("2024-3") of the statement months around an attempt.
const listMonth = (month: string) => month.replace(/-1$/, '');

/**
 * The request in the crypto trade list (/CRYPTO-LIST-RECORD): the newest page of the months
 * around the attempt, a record of this coin, currency, deposit address and TXID, created no
 * earlier than the attempt (its dates carry no zone, so a day's worth of zones is allowed).
 */
export async function findCryptoRequest(
  intent: MoneyIntent,
  since: number,
  now: number = Date.now(),
): Promise<StatementCheck> {
  const page = async (month: string) => {
    const outcome = await callService(
      statements.cryptoListRecord,
      { StatementDate: listMonth(month), Page: 1 },
      // a look in the background: a list that cannot be read leaves the panel as it is
      { busy: false, refusalLine: false, quietServerError: true },
    );
    return outcome.kind === 'ok' ? outcome.value.tradeRequestList : undefined;
  };
  return findInMonths(since, now, page, (row) => cryptoRecordShows(intent, since, row));
}
