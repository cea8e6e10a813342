// Sandbox area: QR money: payer tickets (/QRTOKEN-PAYER), their redemption (/QRTOKEN-RECEIVE), merchant order codes.
// This is the area's manifest (see core/area.ts): its tables, seed data, routes and helpers.
// The pieces live in sandbox/qr/: tickets.ts (issue and redeem), merchantOrders.ts (one payment
// per merchant order), merchantOrderPage.ts (the /__sandbox/ page with a merchant order code).

import type { Seeder } from '../core/db';
import type { RouteModule } from '../core/http/endpoint';
import { QR_SCHEMA } from './tables';
import { merchantOrderPage } from './merchantOrderPage';
import { qrRoutes } from './routes';

export const schema: readonly string[] = QR_SCHEMA;

export const seeders: readonly Seeder[] = [];

export const routes: RouteModule = qrRoutes;

export const helpers: RouteModule = merchantOrderPage;
