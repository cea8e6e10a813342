// Currency trades (quote, token, trade: spent through exactlyOnce.ts) and crypto trades.
import { jsonCommand, takes } from '../command';
import { Endpoint } from '../endpoints';
import type { UnknownRecord } from '../readers';
import { readToken } from './replies';

/** A quote, token or trade request as the trade form writes it. */
export type TradeRequest = UnknownRecord;

export const tradeQuery = jsonCommand({
  path: Endpoint.tradeQuery,
  params: takes<TradeRequest>(),
  read: (reply) => ({ item: reply.item }),
});

export const tradeToken = jsonCommand({
  path: Endpoint.tradeToken,
  params: takes<TradeRequest>(),
  read: readToken('Token'),
});

export const trade = jsonCommand({ path: Endpoint.trade, params: takes<TradeRequest>() });

export const cryptoGetRate = jsonCommand({
  path: Endpoint.cryptoGetRate,
  params: takes<{ Crypto: string }>(),
});

export const cryptoGetAddress = jsonCommand({
  path: Endpoint.cryptoGetAddress,
  params: takes<{ Crypto: string }>(),
});

export const cryptoTradeRequest = jsonCommand({
  path: Endpoint.cryptoTradeRequest,
  params: takes<{ WalletAddress: string; Crypto: string; Code: string; TXID: string }>(),
});
