// The currency trade's calls: the quote, and the token-then-trade step that must trade exactly
// once. The screen keeps the token this returns and hands it back on the next swipe.
import { callService } from '../api/callService';
import { Endpoint } from '../api/endpoints';
import { NO_TOKEN, spendOnce, type KeptToken } from '../api/exactlyOnce';
import { asRecord, asText } from '../api/readers';
import { showToast } from '../ui/toast';
import {
  queryBody,
  quoteFromItem,
  resultFromItem,
  tokenBody,
  tradeBody,
  type Quote,
  type TradeForm,
  type TradeResult,
} from './currencyTradeRules';

/** The service's code for "the rate moved since the quote": nothing was traded. */
export const RATE_CHANGED = 21004;

type Alive = () => boolean;

export type QuoteOutcome =
  | { kind: 'quoted'; quote: Quote }
  // refused: the toast has been shown; the trade goes back to step 0
  | { kind: 'refused' }
  // no answer: the rows stay empty and Confirm stays off
  | { kind: 'silent' };

export async function queryRate(form: TradeForm, alive: Alive): Promise<QuoteOutcome> {
  const outcome = await callService(Endpoint.tradeQuery, queryBody(form), {
    refusalLine: 1,
    alive,
  });
  if (outcome.kind === 'ok') return { kind: 'quoted', quote: quoteFromItem(outcome.reply.item) };
  return outcome.kind === 'refused' ? { kind: 'refused' } : { kind: 'silent' };
}

export type TradeOutcome =
  | { kind: 'traded'; result: TradeResult }
  // the warn toast is the caller's: it needs the service's text and a fresh quote
  | { kind: 'rateChanged'; text: string }
  // refused (toast shown) or no clear answer: the user stays on the confirmation
  | { kind: 'stay' };

export type TradeAttempt = { outcome: TradeOutcome; kept: KeptToken };

// Gets a token for this form and quote unless one is kept from an unclear attempt, then trades
// with it. A 21004 answer is clear, nothing was traded: its token is dropped so the new quote
// gets a new one.
export async function confirmTrade(
  kept: KeptToken,
  form: TradeForm,
  quote: Quote,
  alive: Alive,
): Promise<TradeAttempt> {
  const spent = await spendOnce(
    kept,
    () => callService(Endpoint.tradeToken, tokenBody(form, quote), { refusalLine: 2, alive }),
    (token) =>
      callService(Endpoint.trade, tradeBody(form, quote, token), {
        alive,
        // 21004 gets its own warn toast; every other refusal the error toast on line 2
        refusalLine: false,
      }),
  );
  const { outcome } = spent;
  if (spent.stage === 'spend') {
    if (outcome.kind === 'ok') {
      return {
        outcome: { kind: 'traded', result: resultFromItem(asRecord(outcome.reply)?.item) },
        kept: spent.kept,
      };
    }
    if (outcome.kind === 'refused') {
      if (outcome.code === RATE_CHANGED)
        return {
          outcome: { kind: 'rateChanged', text: asText(outcome.reply.error_message) ?? '' },
          kept: NO_TOKEN,
        };
      if (alive()) showToast('error', undefined, outcome.text);
    }
  }
  return { outcome: { kind: 'stay' }, kept: spent.kept };
}
