// Sandbox area: statements: the wallet statement (read from the ledger's journal, with seeded
// history), crypto trade requests and withdrawals with their tickets.
// Each area keeps its tables, seed data and routes here, so areas grow side by side.
// The pieces live in sandbox/statements/: statement.ts (/STATEMENT), history.ts (the seeded
// journal rows), crypto.ts (/CRYPTO-LIST-RECORD, /CRYPTO-TRADE-TXID, /CRYPTO-VOID-TRADE),
// withdrawals.ts (/WITHDRAW, /WITHDRAW-TICKET), query.ts (month and page of every list).

import type { Seeder } from '../seed';
import type { RouteModule } from '../http/endpoint';
import { seedCryptoTrades } from '../statements/crypto';
import { seedHistory } from '../statements/history';
import { statementsRoutes } from '../statements/routes';
import { STATEMENTS_SCHEMA } from '../statements/tables';
import { seedWithdrawals } from '../statements/withdrawals';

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
} from '../statements/crypto';
export {
  addWithdrawalUpdate,
  insertWithdrawal,
  type NewWithdrawal,
} from '../statements/withdrawals';

export const schema: readonly string[] = STATEMENTS_SCHEMA;

// after the ledger's: the history is journal rows worked back from the seed balances
export const seeders: readonly Seeder[] = [seedHistory, seedCryptoTrades, seedWithdrawals];

export const routes: RouteModule = statementsRoutes;
