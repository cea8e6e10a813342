// Statements and the lists beside them (crypto trade requests, withdrawals), and what a record
// of theirs can still do.
import { jsonCommand, takes } from '../command';
import { Endpoint } from '../endpoints';
import { asList } from '../readers';
import { readMessage } from './replies';

/** A page of a month's list; the month is written as each list's service takes it. */
export type MonthPage = { StatementDate: string; Page: number };

export const statement = jsonCommand({
  path: Endpoint.statement,
  params: takes<MonthPage & { Code: string | null }>(),
  read: (reply) => ({ Statement: asList(reply.Statement) ?? [] }),
});

export const cryptoListRecord = jsonCommand({
  path: Endpoint.cryptoListRecord,
  params: takes<MonthPage>(),
  read: (reply) => ({ tradeRequestList: asList(reply.tradeRequestList) ?? [] }),
});

export const withdrawList = jsonCommand({
  path: Endpoint.withdrawList,
  params: takes<MonthPage>(),
  read: (reply) => ({ item: asList(reply.item) ?? [] }),
});

export const cryptoTradeTxid = jsonCommand({
  path: Endpoint.cryptoTradeTxid,
  params: takes<{ TradeID: string; TXID: string }>(),
  read: readMessage,
});

export const cryptoVoidTrade = jsonCommand({
  path: Endpoint.cryptoVoidTrade,
  params: takes<{ TradeID: string }>(),
  read: readMessage,
});

export const withdrawTicket = jsonCommand({
  path: Endpoint.withdrawTicket,
  params: takes<{ Ticket: string }>(),
  read: (reply) => ({ item: reply.item }),
});
