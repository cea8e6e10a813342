// Every area of the sandbox, in order, and what they make together: the database's schema and
// seed data, and the route modules. Each area's manifest is `sandbox/<area>/index.ts`; the
// shared service code below them (the database, HTTP, tokens, users, money) is in core/.

import type { Area } from './core/area';
import type { DatabaseLayout, Seeder } from './core/db';
import type { RouteModule } from './core/http/endpoint';
import { CORE_SCHEMA } from './core/schema';
import { seedCurrencies, seedUsers } from './core/seed';
import * as home from './home';
import * as onboarding from './onboarding';
import * as ledger from './ledger';
import * as statements from './statements';
import * as qr from './qr';
import * as trading from './trading';
import * as banking from './banking';
import * as profile from './profile';
import * as messages from './messages';
import * as verification from './verification';
import * as push from './push';

export const AREAS: readonly Area[] = [
  home,
  onboarding,
  ledger,
  statements,
  qr,
  trading,
  banking,
  profile,
  messages,
  verification,
  push,
];

/** The core tables, then each area's. */
export const SCHEMA: readonly string[] = [...CORE_SCHEMA, ...AREAS.flatMap((area) => area.schema)];

/** Every seeder of a development or test database, in order. */
export const SEEDERS: readonly Seeder[] = [
  seedCurrencies,
  seedUsers,
  ...AREAS.flatMap((area) => area.seeders),
];

/**
 * What a production service starts with: the currencies, the exchange's reserve, the support
 * categories and the announcements. No demo user (their passwords are public).
 */
export const PRODUCTION_SEEDERS: readonly Seeder[] = [
  seedCurrencies,
  ...AREAS.flatMap((area) => area.productionSeeders ?? []),
];

/** The database of a development or test sandbox. */
export const DATABASE: DatabaseLayout = { schema: SCHEMA, seeders: SEEDERS };

/** The database of a production sandbox: the same tables, no demo data. */
export const PRODUCTION_DATABASE: DatabaseLayout = { schema: SCHEMA, seeders: PRODUCTION_SEEDERS };

/** The areas' route modules, then their development helpers. */
export const AREA_ROUTES: readonly RouteModule[] = AREAS.map((area) => area.routes);
export const AREA_HELPERS: readonly RouteModule[] = AREAS.flatMap((area) =>
  area.helpers ? [area.helpers] : [],
);
