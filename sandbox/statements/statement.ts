// POST /API/STATEMENT: the wallet statement, read from the ledger's journal and the exchange's
// journal of currency trades. Movements show up the moment they are made, on every side, since
// the journals are the only records of them.

import { listJournal, statementRecord } from '../areas/ledger';
import { text } from '../http/body';
import type { RouteModule } from '../http/endpoint';
// read directly, not through areas/trading: that area files crypto requests through this one
import { listTradeMovements } from '../trading/statement';
import { readPageQuery } from './query';

export const statementRoutes: RouteModule = ({ sb, endpoint }) => {
  // { Code: currency or null/"" for all, StatementDate: "2024-3-1", Page } -> { Statement }
  endpoint('/API/STATEMENT', 'user', ({ user, body }) => {
    const { month, start, end, offset, limit } = readPageQuery(user, body);
    const code = text(body, 'Code').trim();
    const currency = code === '' ? undefined : code;
    // both lists are newest first: take enough of each to fill this page, merge, cut
    const enough = offset + limit;
    const transfers = listJournal(sb.db, user.id, {
      month,
      currency,
      offset: 0,
      limit: enough,
    }).map((entry) => ({ at: entry.createdAt, record: statementRecord(entry) }));
    const trades = listTradeMovements(sb.db, user.id, { start, end, currency, limit: enough });
    const merged = [...transfers, ...trades].sort((a, b) => b.at - a.at);
    return { Statement: merged.slice(offset, enough).map((m) => m.record) };
  });
};
