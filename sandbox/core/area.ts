// The shape of an area's manifest, `sandbox/<area>/index.ts`: what the area adds to the
// database and to the routes. sandbox/areas.ts lists the areas in order and puts them together.

import type { Seeder } from './db';
import type { RouteModule } from './http/endpoint';

export interface Area {
  /** The area's tables and indexes, after the core ones (`CREATE ... IF NOT EXISTS`). */
  readonly schema: readonly string[];
  /** Seed data of a development or test database, after the core seed. */
  readonly seeders: readonly Seeder[];
  /** What a production database starts with (no demo users); none when absent. */
  readonly productionSeeders?: readonly Seeder[];
  /** The area's endpoints and pages. */
  readonly routes: RouteModule;
  /** Its development helpers under /__sandbox/ (declared with `helper()`). */
  readonly helpers?: RouteModule;
}
