import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './harness';

import { SIZES } from './layout_helpers';

// `npm run screenshots`: walks the main screens of the web build in light and dark at the phone
// size, then in light at the four window sizes the layout flows check.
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
    ...SIZES.map((viewport) => ({
      name: `light_${viewport.width}x${viewport.height}`,
      use: { colorScheme: 'light' as const, viewport },
    })),
  ],
});
