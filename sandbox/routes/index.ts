// Every route module of the sandbox, in registration order. Add a module per area
// (`routes/<area>.ts` exporting a RouteModule) to this list; `webRoutes` stays last.

import { AREAS } from '../areas';
import type { RouteModule } from '../http/endpoint';
import { devHelperRoutes } from './devHelpers';
import { pushHelperRoutes } from '../push/devHelper';
import { languagePackRoutes } from './languagePacks';
import { signInRoutes } from './signIn';
import { tokenRoutes } from './token';
import { webRoutes } from './web';

export const ROUTES: readonly RouteModule[] = [
  tokenRoutes,
  languagePackRoutes,
  signInRoutes,
  ...AREAS.map((area) => area.routes),
  devHelperRoutes,
  pushHelperRoutes,
];

/** Static files and the catch-all 404 / SPA fallback: registered after every other module. */
export const LAST_ROUTES: readonly RouteModule[] = [webRoutes];
