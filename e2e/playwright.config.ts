/*
 * Sets how the flow tests run: one worker and no retries, at a phone-sized window with UTC and
 * en-US fixed so that shown times match. Service workers are blocked because page.route would not
 * see the requests they make.
 */
import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './harness';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.flow.ts',
  globalSetup: './global_setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  // Parallel runs on other backend ports keep their traces apart.
  outputDir: `../test-results/e2e${process.env.E2E_API_PORT ? `-${process.env.E2E_API_PORT}` : ''}`,
  use: {
    viewport: { width: 411, height: 866 },
    timezoneId: 'UTC',
    locale: 'en-US',
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'retain-on-failure',
  },
});
