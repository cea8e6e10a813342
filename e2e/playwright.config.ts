import { defineConfig } from '@playwright/test';

import { chromiumPath, chromiumArgs } from './chromium';

// Journeys in real Chromium against the exported web build, served by a sandbox in test mode.
export default defineConfig({
  testDir: '.',
  testMatch: /.*\.journey\.ts$/,
  outputDir: './.artifacts/results',
  globalSetup: './global-setup.ts',
  globalTeardown: './global-teardown.ts',
  // One sandbox for all journeys; each journey resets it, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    headless: true,
    viewport: { width: 412, height: 860 },
    // The seed users live at UTC+8; a phone there sees the same calendar month as the service.
    timezoneId: 'Asia/Kuala_Lumpur',
    locale: 'en-MY',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
