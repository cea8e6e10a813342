// Sandbox area: trading: currency list, quotes, trade tokens and trades, crypto rates, deposit addresses and trade requests.
// Each area keeps its tables, seed data and routes here, so areas grow side by side.
// The pieces live in sandbox/trading/: rates.ts (moving rates and prices), quote.ts (reading a
// trade and its quote), trade.ts (tokens and the movement), crypto.ts (deposit addresses and
// crypto trade requests, filed into the statements area's table), routes.ts.

import type { Seeder } from '../seed';
import type { RouteModule } from '../http/endpoint';
import { tradingRoutes } from '../trading/routes';
import { TRADING_SCHEMA } from '../trading/tables';
import { seedHouse } from '../trading/trade';

export const schema: readonly string[] = TRADING_SCHEMA;

export const seeders: readonly Seeder[] = [seedHouse];

export const routes: RouteModule = tradingRoutes;
