// Sandbox area: money movement: transfer tokens, transfers and their journal.
// This is the area's manifest (see core/area.ts): its tables, seed data, routes and helpers.
// The pieces live in sandbox/ledger/: request.ts (reading and checking a transfer request),
// transfer.ts (the movement), journal.ts (the read side for statements),
// movements.ts (withdrawals, refunds, top-ups and crypto sales: money to and from the outside).
// payeeLookup.ts (the registered name of a payee, before the payer confirms).

import type { Seeder } from '../core/db';
import type { RouteModule } from '../core/http/endpoint';
import { LEDGER_SCHEMA } from './tables';
import { ledgerRoutes } from './routes';
import { payeeLookupRoutes } from './payeeLookup';

export {
  listJournal,
  parseStatementMonth,
  statementRecord,
  type JournalEntry,
  type JournalParty,
  type JournalQuery,
} from './journal';
export {
  listMovements,
  recordMovement,
  MOVEMENT_TYPES,
  type MovementKind,
  type NewMovement,
  type WalletMovement,
} from './movements';

export const schema: readonly string[] = LEDGER_SCHEMA;

export const seeders: readonly Seeder[] = [];

export const routes: RouteModule = async (api) => {
  await ledgerRoutes(api);
  await payeeLookupRoutes(api);
};
