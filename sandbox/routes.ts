// Every route module of the sandbox, in registration order: the service's own, each area's
// (see areas.ts), then the development helpers; `webRoutes` stays last.

import { AREA_HELPERS, AREA_ROUTES } from './areas';
import type { RouteModule } from './core/http/endpoint';
import { devHelperRoutes } from './core/routes/devHelpers';
import { languagePackRoutes } from './core/routes/languagePacks';
import { signInRoutes } from './core/routes/signIn';
import { tokenRoutes } from './core/routes/token';
import { webRoutes } from './core/routes/web';

export const ROUTES: readonly RouteModule[] = [
  tokenRoutes,
  languagePackRoutes,
  signInRoutes,
  ...AREA_ROUTES,
  devHelperRoutes,
  ...AREA_HELPERS,
];

/** Static files and the catch-all 404 / SPA fallback: registered after every other module. */
export const LAST_ROUTES: readonly RouteModule[] = [webRoutes];
