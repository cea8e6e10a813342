// Sandbox area: banking: bank accounts, withdraw requests, top-ups and the stand-in payment page.
// Each area keeps its tables, seed data and routes here, so areas grow side by side.
// The pieces live in sandbox/banking/: accounts.ts (/Bank, /BANK-REGISTER, /BANK-UPDATE,
// /BANK-DELETE), withdraw.ts (/WITHDRAW-REQUEST, filed into the statement area's withdrawals),
// topup.ts (TOPUP and the payment page at /pay/topup/<key>, drawn by payPage.ts),
// currencies.ts (/OPTIONS-CURRENCY when no other area answers it).

import type { Seeder } from '../seed';
import type { RouteModule } from '../http/endpoint';
import { accountRoutes, seedBankAccounts } from '../banking/accounts';
import { currencyOptionRoutes } from '../banking/currencies';
import { BANKING_SCHEMA } from '../banking/tables';
import { topupRoutes } from '../banking/topup';
import { withdrawRoutes } from '../banking/withdraw';

export const schema: readonly string[] = BANKING_SCHEMA;

export const seeders: readonly Seeder[] = [seedBankAccounts];

export const routes: RouteModule = async (api) => {
  await accountRoutes(api);
  await withdrawRoutes(api);
  await topupRoutes(api);
  await currencyOptionRoutes(api);
};
