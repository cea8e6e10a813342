// Sandbox area: money movement: transfer tokens, transfers and their journal.
// Each area keeps its tables, seed data and routes here, so areas grow side by side.
// The pieces live in sandbox/ledger/: request.ts (reading and checking a transfer request),
// transferTokens.ts, transfer.ts (the movement), journal.ts (the read side for statements),
// movements.ts (withdrawals, refunds, top-ups and crypto sales: money to and from the outside).
// payeeLookup.ts (the registered name of a payee, before the payer confirms).

import type { Seeder } from '../seed';
import type { RouteModule } from '../http/endpoint';
import { LEDGER_SCHEMA } from '../ledger/tables';
import { ledgerRoutes } from '../ledger/routes';
import { payeeLookupRoutes } from '../ledger/payeeLookup';

export {
  listJournal,
  parseStatementMonth,
  statementRecord,
  type JournalEntry,
  type JournalParty,
  type JournalQuery,
} from '../ledger/journal';
export {
  listMovements,
  recordMovement,
  MOVEMENT_TYPES,
  type MovementKind,
  type NewMovement,
  type WalletMovement,
} from '../ledger/movements';

export const schema: readonly string[] = LEDGER_SCHEMA;

export const seeders: readonly Seeder[] = [];

export const routes: RouteModule = async (api) => {
  await ledgerRoutes(api);
  await payeeLookupRoutes(api);
};
