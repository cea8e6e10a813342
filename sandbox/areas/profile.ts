// Sandbox area: profile and settings: profile updates, password change, merchant API settings.
// Each area keeps its tables, seed data and routes here, so areas grow side by side.

import type { Seeder } from '../seed';
import type { RouteModule } from '../http/endpoint';

export const schema: readonly string[] = [];

export const seeders: readonly Seeder[] = [];

export const routes: RouteModule = async () => {};
