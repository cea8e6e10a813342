// Sandbox area: onboarding: registration, OTPs (SMS and Zintra), password reset, device change.
// Each area keeps its tables, seed data and routes here, so areas grow side by side.
// The endpoints are in sandbox/onboarding/: register.ts (/REGISTER-OTP, /REGISTER-ZINTRA,
// /REGISTER) and reset.ts (/RESET, /RESET-ZINTRA, /RESET-PASSWORD, /RESET-MAC). Codes live in
// the OTP store (otp.ts); the resend lock and the refusal texts in onboarding/otps.ts.

import type { Seeder } from '../seed';
import type { RouteModule } from '../http/endpoint';
import { registerRoutes } from '../onboarding/register';
import { resetRoutes } from '../onboarding/reset';

export const schema: readonly string[] = [];

export const seeders: readonly Seeder[] = [];

export const routes: RouteModule = async (api) => {
  await registerRoutes(api);
  await resetRoutes(api);
};
