// Sandbox area: signed-in home: session card, wallets, inbox count, merchant, banners, option lists, instructions, favourites, device binding.
// Each area keeps its tables, seed data and routes here, so areas grow side by side.
// The pieces live in sandbox/home/; device binding on sign-in is in devices.ts.

import type { Seeder } from '../seed';
import type { RouteModule } from '../http/endpoint';
import { bannerRoutes } from '../home/banners';
import { FAVOURITES_SCHEMA, favouriteRoutes, seedFavourites } from '../home/favourites';
import { INBOX_SCHEMA, inboxRoutes, seedInbox } from '../home/inbox';
import { instructionRoutes } from '../home/instructions';
import { merchantRoutes } from '../home/merchant';
import { optionRoutes } from '../home/options';
import { sessionRoutes } from '../home/session';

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
