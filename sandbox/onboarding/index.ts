// Sandbox area: onboarding: registration, OTPs (SMS and Zintra), password reset, device change.
// This is the area's manifest (see core/area.ts): its tables, seed data, routes and helpers.
// The endpoints are in sandbox/onboarding/: register.ts (/REGISTER-OTP, /REGISTER-ZINTRA,
// /REGISTER) and reset.ts (/RESET, /RESET-ZINTRA, /RESET-PASSWORD, /RESET-MAC). Codes live in
// the OTP store (otp.ts); the resend lock and the refusal texts in onboarding/otps.ts.

import type { Seeder } from '../core/db';
import type { RouteModule } from '../core/http/endpoint';
import { registerRoutes } from './register';
import { resetRoutes } from './reset';

export const schema: readonly string[] = [];

export const seeders: readonly Seeder[] = [];

export const routes: RouteModule = async (api) => {
  await registerRoutes(api);
  await resetRoutes(api);
};
