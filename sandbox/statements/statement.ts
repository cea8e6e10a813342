// POST /API/STATEMENT: the wallet statement, read from the three records of money moving: the
// ledger's journal (transfers, QR payments, merchant orders), the exchange's journal (currency
// trades) and the wallet movements with the outside (withdrawals and their refunds, top-ups,
// crypto sales). Every change of a balance is in one of them, written with the change, so a
// month's rows add up to the month's change of each wallet.

import { listJournal, listMovements, statementRecord } from '../ledger';
import type { Db } from '../core/db';
import { text } from '../core/http/body';
import type { RouteModule } from '../core/http/endpoint';
// read directly, not through trading/index.ts: that area files crypto requests through this one
import { listTradeMovements } from '../trading/statement';
import { readPageQuery } from './query';

export interface StatementLine {
  /** Milliseconds since the epoch. */
  at: number;
  currency: string;
  /** Into the wallet (positive) or out of it (negative), in minor units. */
  changeMinor: number;
  /** The wallet's balance right after the movement. */
  balanceAfterMinor: number;
  record: Record<string, string>;
}

export interface StatementQuery {
  /** [start, end) in milliseconds since the epoch. */
  start: number;
  end: number;
  /** Currency code (letter case and blanks ignored); absent for every currency. */
  currency?: string;
  /** How many of the newest lines are wanted. */
  limit: number;
}

/** The newest `limit` lines of the user's wallet statement in [start, end), newest first. */
export function statementLines(db: Db, userId: number, q: StatementQuery): StatementLine[] {
  const signed = (direction: 'in' | 'out', minor: number) => (direction === 'in' ? minor : -minor);
  // every list is newest first: take enough of each to fill the page, merge, cut
  const transfers = listJournal(db, userId, {
    currency: q.currency,
    offset: 0,
    limit: q.limit,
    range: { start: q.start, end: q.end },
  }).map((e) => ({
    at: e.createdAt,
    currency: e.currency,
    changeMinor: signed(e.direction, e.amountMinor),
    balanceAfterMinor: e.balanceAfterMinor,
    record: statementRecord(e),
  }));
  const others = [...listTradeMovements(db, userId, q), ...listMovements(db, userId, q)].map(
    (m) => ({
      at: m.at,
      currency: m.currency,
      changeMinor: signed(m.direction, m.amountMinor),
      balanceAfterMinor: m.balanceAfterMinor,
      record: m.record,
    }),
  );
  // a stable sort: lines of one moment keep each list's own order
  return [...transfers, ...others].sort((a, b) => b.at - a.at).slice(0, q.limit);
}

export const statementRoutes: RouteModule = ({ sb, endpoint }) => {
  // { Code: currency or null/"" for all, StatementDate: "2024-3-1", Page } -> { Statement }
  endpoint('/API/STATEMENT', 'user', ({ user, body }) => {
    const { start, end, offset, limit } = readPageQuery(user, body);
    const code = text(body, 'Code').trim();
    const lines = statementLines(sb.db, user.id, {
      start,
      end,
      currency: code === '' ? undefined : code,
      limit: offset + limit,
    });
    return { Statement: lines.slice(offset).map((line) => line.record) };
  });
};
