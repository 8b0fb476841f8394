import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { readFileSync, readdirSync } from 'node:fs';

import { chromiumPath } from './scripts/chromium.mjs';

const webDist = process.env.WEB_DIST ?? 'dist';
// Each worker starts its own demo site (e2e/support.ts); half the cores leave room for the
// sites, the browsers and whoever else uses the machine.
const workers = Number(
  process.env.E2E_WORKERS ?? Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
);
// `npm run screenshots` runs only the files that take the README's screenshots.
const shooting = readdirSync('e2e').filter(
  (f) => f.endsWith('.e2e.ts') && readFileSync(`e2e/${f}`, 'utf8').includes('shot(page'),
);

export default defineConfig({
  testDir: 'e2e',
  testMatch: process.env.SCREENSHOTS_DIR ? shooting : '**/*.e2e.ts',
  // Runs with their own web build get their own output folder too.
  outputDir: `tmp/test-results/${webDist}`,
  globalSetup: './e2e/globalSetup.ts',
  globalTeardown: './e2e/globalTeardown.ts',
  workers,
  // Tests reset their worker's site first; the fault suite's groups share a page and run serially.
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `tmp/playwright-${webDist}.json` }]],
  use: {
    ...devices['Pixel 7'],
    defaultBrowserType: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
