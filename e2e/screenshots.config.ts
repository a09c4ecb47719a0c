import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './harness';

// `npm run screenshots`: walks the main screens of the web build in light and dark.
export default defineConfig({
  testDir: './screenshots',
  testMatch: '**/*.shot.ts',
  globalSetup: './global_setup.ts',
  workers: 1,
  timeout: 240_000,
  reporter: [['list']],
  outputDir: '../test-results/screenshots',
  use: {
    viewport: { width: 411, height: 866 },
    timezoneId: 'UTC',
    locale: 'en-US',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
  },
  projects: [
    { name: 'light', use: { colorScheme: 'light' } },
    { name: 'dark', use: { colorScheme: 'dark' } },
  ],
});
