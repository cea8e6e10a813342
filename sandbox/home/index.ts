// Sandbox area: signed-in home: session card, wallets, inbox count, merchant, banners, option lists, instructions, favourites, device binding.
// This is the area's manifest (see core/area.ts): its tables, seed data, routes and helpers.
// The pieces live in sandbox/home/; device binding on sign-in is in devices.ts.

import type { Seeder } from '../core/db';
import type { RouteModule } from '../core/http/endpoint';
import { bannerRoutes } from './banners';
import { FAVOURITES_SCHEMA, favouriteRoutes, seedFavourites } from './favourites';
import { INBOX_SCHEMA, inboxRoutes, seedInbox } from './inbox';
import { instructionRoutes } from './instructions';
import { merchantRoutes } from './merchant';
import { optionRoutes } from './options';
import { sessionRoutes } from './session';

export const schema: readonly string[] = [...INBOX_SCHEMA, ...FAVOURITES_SCHEMA];

export const seeders: readonly Seeder[] = [seedInbox, seedFavourites];

const MODULES: readonly RouteModule[] = [
  sessionRoutes,
  inboxRoutes,
  merchantRoutes,
  bannerRoutes,
  optionRoutes,
  instructionRoutes,
  favouriteRoutes,
];

export const routes: RouteModule = async (api) => {
  for (const module of MODULES) await module(api);
};
