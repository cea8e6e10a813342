// Sandbox area: push notices: the device tokens `login` registers, the web build's notice stream
// (GET /API/PUSH-STREAM) and `notifyUser`, which other areas call when they have news for a user.
// The pieces live in sandbox/push/.

import type { Seeder } from '../core/db';
import type { RouteModule } from '../core/http/endpoint';
import { PUSH_SCHEMA } from './store';
import { pushHelperRoutes } from './devHelper';
import { pushStreamRoutes } from './stream';

export const schema: readonly string[] = PUSH_SCHEMA;

export const seeders: readonly Seeder[] = [];

export const routes: RouteModule = pushStreamRoutes;

export const helpers: RouteModule = pushHelperRoutes;
