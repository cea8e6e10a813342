// Sandbox area: identity verification: the verification record and its photo uploads.
// This is the area's manifest (see core/area.ts): its tables, seed data, routes and helpers.
// The pieces live in sandbox/verification/: machine.ts (the record's states), rules.ts (the
// identity form's checks), photos.ts (recognising and keeping uploads), routes.ts
// (`/UPLOAD-DOCUMENT`) and devHelper.ts (the reviewer's decision under /__sandbox/).

import type { Seeder } from '../core/db';
import type { RouteModule } from '../core/http/endpoint';
import { verificationDevHelper } from './devHelper';
import { verificationRoutes } from './routes';
import { seedVerification } from './seed';
import { VERIFICATION_SCHEMA } from './tables';

export const schema: readonly string[] = VERIFICATION_SCHEMA;

export const seeders: readonly Seeder[] = [seedVerification];

export const routes: RouteModule = verificationRoutes;

export const helpers: RouteModule = verificationDevHelper;
