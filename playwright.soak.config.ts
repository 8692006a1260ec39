// The soak (`npm run soak`): the journeys' browser and web build, one long run against the dev
// server in fault mode. Kept apart from `npm test`, whose journeys match *.e2e.ts only.
import { defineConfig } from '@playwright/test';

import journeys from './playwright.config';

export default defineConfig({
  ...journeys,
  testDir: 'e2e/soak',
  testMatch: '*.soak.ts',
  outputDir: 'test-results/soak',
  globalSetup: './e2e/soak/soakSetup.ts',
  globalTeardown: './e2e/soak/soakTeardown.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 20 * 60_000,
  reporter: [['list']],
});
