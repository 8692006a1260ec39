// Browser journeys: Debian's Chromium (never a downloaded one) against the web export served by the dev server.
import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/findChromium.mjs';

const chromium: string | null = findChromium();
if (!chromium) {
  throw new Error('No Chromium found: set CHROMIUM_PATH or install Debian\'s chromium (apt-get install -y chromium).');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // A failing journey leaves its trace and screenshot here.
  outputDir: 'test-results/e2e',
  globalSetup: './e2e/support/globalSetup.ts',
  globalTeardown: './e2e/support/globalTeardown.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/e2e-report.json' }],
  ],
  use: {
    browserName: 'chromium',
    // A phone-sized window: the client is a phone app.
    viewport: { width: 400, height: 820 },
    locale: 'en-US',
    timezoneId: 'UTC',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        // The voice note journey records from Chromium's fake microphone.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
});
