// Sandbox area: identity verification: the verification record and its photo uploads.
// Each area keeps its tables, seed data and routes here, so areas grow side by side.
// The pieces live in sandbox/verification/: machine.ts (the record's states), rules.ts (the
// identity form's checks), photos.ts (recognising and keeping uploads), routes.ts
// (`/UPLOAD-DOCUMENT`) and devHelper.ts (the reviewer's decision under /__sandbox/).

import type { Seeder } from '../seed';
import type { RouteModule } from '../http/endpoint';
import { verificationDevHelper } from '../verification/devHelper';
import { verificationRoutes } from '../verification/routes';
import { seedVerification } from '../verification/seed';
import { VERIFICATION_SCHEMA } from '../verification/tables';

export const schema: readonly string[] = VERIFICATION_SCHEMA;

export const seeders: readonly Seeder[] = [seedVerification];

export const routes: RouteModule = async (api) => {
  await verificationRoutes(api);
  await verificationDevHelper(api);
};
