// The currency trade's calls: the quote, and the token-then-trade step that must trade exactly
// once. The token belongs to the trade's intent (`tradeIntent`): a trade whose outcome is
// unclear is replayed by the next attempt of the same trade, from this screen or after leaving
// it, after the note was edited or the rate asked again.
import { callService } from '../api/callService';
import * as trading from '../api/commands/trading';
import { endIntent, pendingFor, spendIntent, TOKEN_REFUSALS } from '../state/exactlyOnce';
import { asNumberText, asRecord, asText, type UnknownRecord } from '../api/readers';
import { findInStatement, rowShows, type StatementCheck } from '../state/statementCheck';
import type { MoneyIntent } from '../state/exactlyOnce';
import { showToast } from '../ui/toast';
import {
  queryBody,
  quoteFromItem,
  resultFromItem,
  tokenBody,
  tradeBody,
  tradeIntent,
  type Quote,
  type TradeForm,
  type TradeResult,
} from './currencyTradeRules';
import { forgetSent, keepSent, sentFor } from './tradeSent';

/** The service's code for "the rate moved since the quote": nothing was traded. */
export const RATE_CHANGED = 21004;

/** The kept token was already spent, on a trade with other details: that trade was made. */
export const ALREADY_MADE_DIFFERENTLY = 50305;

type Alive = () => boolean;

export type QuoteOutcome =
  | { kind: 'quoted'; quote: Quote }
  // refused: the toast has been shown; the trade goes back to step 0
  | { kind: 'refused' }
  // no answer: the rows stay empty and Confirm stays off
  | { kind: 'silent' };

export async function queryRate(form: TradeForm, alive: Alive): Promise<QuoteOutcome> {
  const outcome = await callService(trading.tradeQuery, queryBody(form), {
    refusalLine: 1,
    alive,
  });
  if (outcome.kind === 'ok') return { kind: 'quoted', quote: quoteFromItem(outcome.value.item) };
  return outcome.kind === 'refused' ? { kind: 'refused' } : { kind: 'silent' };
}

export type TradeOutcome =
  | { kind: 'traded'; result: TradeResult }
  // the warn toast is the caller's: it needs the service's text and a fresh quote
  | { kind: 'rateChanged'; text: string }
  // the trade may have been made (no clear answer), or is known to have been made without its
  // result (a kept token the service says was spent): the caller looks in the statement
  | { kind: 'unclear'; since: number }
  // refused (toast shown), or no token could be had: nothing was traded
  | { kind: 'stay' };

// Trades once. A token kept for this trade's intent is spent again, with the note and quote it
// was issued for (so the service answers with the trade already made, whatever the rates did
// since); otherwise a token is asked for this form and quote. A 21004 answer is clear: nothing
// was traded, and the new quote gets a new token.
export async function confirmTrade(
  form: TradeForm,
  quote: Quote,
  alive: Alive,
): Promise<TradeOutcome> {
  const intent = tradeIntent(form);
  const since = (await pendingFor(intent))?.since ?? Date.now();
  // a token issued for this attempt goes with this form and quote; a kept one with its own
  let issuedNow = false;
  const spent = await spendIntent(
    intent,
    () => {
      issuedNow = true;
      return callService(trading.tradeToken, tokenBody(form, quote), { refusalLine: 2, alive });
    },
    async (token) => {
      const earlier = issuedNow ? undefined : await sentFor(intent, token);
      const sent = earlier ?? {
        Notes: form.Notes,
        WeBuyRate: quote.WeBuyRate,
        WeSellRate: quote.WeSellRate,
        AdminFee: quote.AdminFee,
        FinalAmount: quote.FinalAmount,
      };
      if (!earlier) await keepSent(intent, token, sent);
      return callService(
        trading.trade,
        tradeBody({ ...form, Notes: sent.Notes }, { ...quote, ...sent }, token),
        // 21004 gets its own warn toast; every other refusal the error toast on line 2
        // a 5xx is the panel's to tell: the trade may have been made
        { alive, refusalLine: false, quietServerError: true },
      );
    },
  );
  const { outcome } = spent;
  if (spent.stage === 'issue') return { kind: 'stay' };
  if (spent.kept.token === '') await forgetSent(intent);
  switch (outcome.kind) {
    case 'ok':
      return { kind: 'traded', result: resultFromItem(asRecord(outcome.reply)?.item) };
    case 'unclear':
      return { kind: 'unclear', since };
    case 'failed':
      return { kind: 'stay' };
    case 'refused':
      if (outcome.code === RATE_CHANGED) {
        // clear: nothing was traded, also when a kept token was replayed
        await endIntent(intent);
        await forgetSent(intent);
        return { kind: 'rateChanged', text: asText(outcome.reply.error_message) ?? '' };
      }
      if (spent.replayed && outcome.code === ALREADY_MADE_DIFFERENTLY) {
        // the first attempt did trade: never trade again, show what the statement says
        return { kind: 'unclear', since };
      }
      if (alive()) showToast('error', undefined, outcome.text);
      if (outcome.code !== undefined && TOKEN_REFUSALS.has(outcome.code)) await forgetSent(intent);
      return { kind: 'stay' };
  }
}

const text = (row: UnknownRecord, name: string) => (asNumberText(row[name]) ?? '').trim();

/**
 * A trade in the statement: two rows with one transaction ID, the amount sold out of the sold
 * wallet and the final amount into the bought one. `row` of a shown trade is
 * `{ sold, bought }` (`bought` null when only the sold wallet's row was found).
 */
export async function findTradeInStatement(
  intent: MoneyIntent,
  since: number,
  now: number = Date.now(),
): Promise<StatementCheck> {
  const candidates = new Map<string, UnknownRecord>();
  const first = await findInStatement(intent, since, now, (row) => {
    if (rowShows(intent, since, row) && text(row, 'TransactionID') !== '')
      candidates.set(text(row, 'TransactionID'), row);
    return false;
  });
  if (first.kind === 'unknown') return first;
  if (candidates.size === 0) return { kind: 'notShown' };
  const boughtIn = await findInStatement(
    { ...intent, currency: intent.payee },
    since,
    now,
    (row) =>
      candidates.has(text(row, 'TransactionID')) &&
      Number(text(row, 'Deposit').replace(/,/g, '')) > 0,
  );
  if (boughtIn.kind === 'shown') {
    const sold = candidates.get(text(boughtIn.row, 'TransactionID')) ?? null;
    return { kind: 'shown', row: { sold, bought: boughtIn.row } };
  }
  // a row out of the sold wallet alone could be another movement of the same amount
  if (boughtIn.kind === 'unknown') return boughtIn;
  return { kind: 'notShown' };
}
