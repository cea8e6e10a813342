// Sandbox area: profile and settings: profile updates, password change, merchant API settings.
// Each area keeps its tables, seed data and routes here, so areas grow side by side.
// The pieces live in sandbox/profile/: update.ts (/UPDATE-PROFILE), password.ts
// (/CHANGE-PASSWORD and its wrong-password count), merchant.ts (/MERCHANT-APPLICATION); the
// field rules in rules.ts. /MERCHANT itself is read in sandbox/home/merchant.ts.

import type { Seeder } from '../seed';
import type { RouteModule } from '../http/endpoint';
import { merchantApplicationRoutes } from '../profile/merchant';
import { PASSWORD_SCHEMA, passwordRoutes } from '../profile/password';
import { updateProfileRoutes } from '../profile/update';

export const schema: readonly string[] = PASSWORD_SCHEMA;

export const seeders: readonly Seeder[] = [];

export const routes: RouteModule = async (api) => {
  await updateProfileRoutes(api);
  await passwordRoutes(api);
  await merchantApplicationRoutes(api);
};
