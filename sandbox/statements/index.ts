// Sandbox area: statements: the wallet statement (read from the ledger's journal, with seeded
// history), crypto trade requests and withdrawals with their tickets.
// This is the area's manifest (see core/area.ts): its tables, seed data, routes and helpers.
// The pieces live in sandbox/statements/: statement.ts (/STATEMENT), history.ts (the seeded
// journal rows), crypto.ts (/CRYPTO-LIST-RECORD, /CRYPTO-TRADE-TXID, /CRYPTO-VOID-TRADE),
// withdrawals.ts (/WITHDRAW, /WITHDRAW-TICKET), query.ts (month and page of every list).

import type { Seeder } from '../core/db';
import type { RouteModule } from '../core/http/endpoint';
import { seedCryptoTrades } from './crypto';
import { seedHistory } from './history';
import { statementsRoutes } from './routes';
import { STATEMENTS_SCHEMA } from './tables';
import { seedWithdrawals } from './withdrawals';

export {
  DEPOSIT_ADDRESSES,
  insertTrade,
  nextTradeId,
  withStep,
  TRADE_COMPLETED,
  TRADE_PENDING,
  TRADE_VOIDED,
  type NewTrade,
  type TradeStep,
} from './crypto';
export { addWithdrawalUpdate, insertWithdrawal, type NewWithdrawal } from './withdrawals';

export const schema: readonly string[] = STATEMENTS_SCHEMA;

// after the ledger's: the history is journal rows worked back from the seed balances
export const seeders: readonly Seeder[] = [seedHistory, seedCryptoTrades, seedWithdrawals];

export const routes: RouteModule = statementsRoutes;
