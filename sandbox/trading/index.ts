// Sandbox area: trading: currency list, quotes, trade tokens and trades, crypto rates, deposit addresses and trade requests.
// This is the area's manifest (see core/area.ts): its tables, seed data, routes and helpers.
// The pieces live in sandbox/trading/: rates.ts (moving rates and prices), quote.ts (reading a
// trade and its quote), trade.ts (tokens and the movement), crypto.ts (deposit addresses and
// crypto trade requests, filed into the statements area's table), routes.ts.

import type { Seeder } from '../core/db';
import type { RouteModule } from '../core/http/endpoint';
import { tradingHelpers, tradingRoutes } from './routes';
import { TRADING_SCHEMA } from './tables';
import { seedHouse } from './trade';

export const schema: readonly string[] = TRADING_SCHEMA;

export const seeders: readonly Seeder[] = [seedHouse];

// the exchange's reserve is no demo data: a production service needs it to trade at all
export const productionSeeders: readonly Seeder[] = [seedHouse];

export const routes: RouteModule = tradingRoutes;

export const helpers: RouteModule = tradingHelpers;
