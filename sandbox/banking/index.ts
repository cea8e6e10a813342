// Sandbox area: banking: bank accounts, withdraw requests, top-ups and the stand-in payment page.
// This is the area's manifest (see core/area.ts): its tables, seed data, routes and helpers.
// The pieces live in sandbox/banking/: accounts.ts (/Bank, /BANK-REGISTER, /BANK-UPDATE,
// /BANK-DELETE), withdraw.ts (/WITHDRAW-REQUEST, filed into the statement area's withdrawals),
// topup.ts (TOPUP and the payment page at /pay/topup/<key>, drawn by payPage.ts),
// currencies.ts (/OPTIONS-CURRENCY when no other area answers it).

import type { Seeder } from '../core/db';
import type { RouteModule } from '../core/http/endpoint';
import { accountRoutes, seedBankAccounts } from './accounts';
import { currencyOptionRoutes } from './currencies';
import { BANKING_SCHEMA } from './tables';
import { topupRoutes } from './topup';
import { withdrawHelpers, withdrawRoutes } from './withdraw';

export const schema: readonly string[] = BANKING_SCHEMA;

export const seeders: readonly Seeder[] = [seedBankAccounts];

export const routes: RouteModule = async (api) => {
  await accountRoutes(api);
  await withdrawRoutes(api);
  await topupRoutes(api);
  await currencyOptionRoutes(api);
};

export const helpers: RouteModule = withdrawHelpers;
