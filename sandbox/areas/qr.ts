// Sandbox area: QR money: payer tickets (/QRTOKEN-PAYER), their redemption (/QRTOKEN-RECEIVE), merchant order codes.
// Each area keeps its tables, seed data and routes here, so areas grow side by side.
// The pieces live in sandbox/qr/: tickets.ts (issue and redeem), merchantOrders.ts (one payment
// per merchant order), merchantOrderPage.ts (the /__sandbox/ page with a merchant order code).

import type { Seeder } from '../seed';
import type { RouteModule } from '../http/endpoint';
import { QR_SCHEMA } from '../qr/tables';
import { qrRoutes } from '../qr/routes';

export const schema: readonly string[] = QR_SCHEMA;

export const seeders: readonly Seeder[] = [];

export const routes: RouteModule = qrRoutes;
