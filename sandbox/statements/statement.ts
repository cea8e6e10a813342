// POST /API/STATEMENT: the wallet statement, read from the ledger's journal. Transfers show up
// the moment they are made, on both sides, since the journal is the only record of them.

import { listJournal, statementRecord } from '../areas/ledger';
import { text } from '../http/body';
import type { RouteModule } from '../http/endpoint';
import { readPageQuery } from './query';

export const statementRoutes: RouteModule = ({ sb, endpoint }) => {
  // { Code: currency or null/"" for all, StatementDate: "2024-3-1", Page } -> { Statement }
  endpoint('/API/STATEMENT', 'user', ({ user, body }) => {
    const { month, offset, limit } = readPageQuery(user, body);
    const code = text(body, 'Code').trim();
    const entries = listJournal(sb.db, user.id, {
      month,
      currency: code === '' ? undefined : code,
      offset,
      limit,
    });
    return { Statement: entries.map(statementRecord) };
  });
};
