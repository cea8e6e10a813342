// Sandbox area: profile and settings: profile updates, password change, merchant API settings.
// This is the area's manifest (see core/area.ts): its tables, seed data, routes and helpers.
// The pieces live in sandbox/profile/: update.ts (/UPDATE-PROFILE), password.ts
// (/CHANGE-PASSWORD and its wrong-password count), merchant.ts (/MERCHANT-APPLICATION); the
// field rules in rules.ts. /MERCHANT itself is read in sandbox/home/merchant.ts.

import type { Seeder } from '../core/db';
import type { RouteModule } from '../core/http/endpoint';
import { merchantApplicationRoutes } from './merchant';
import { PASSWORD_SCHEMA, passwordRoutes } from './password';
import { updateProfileRoutes } from './update';

export const schema: readonly string[] = PASSWORD_SCHEMA;

export const seeders: readonly Seeder[] = [];

export const routes: RouteModule = async (api) => {
  await updateProfileRoutes(api);
  await passwordRoutes(api);
  await merchantApplicationRoutes(api);
};
