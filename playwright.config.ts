import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8790);
const webDist = process.env.WEB_DIST ?? 'dist';
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'tovira-e2e-'));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Runs with their own web build get their own output folder too.
  outputDir: `tmp/test-results/${webDist}`,
  // One site and one database: tests take turns.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `tmp/playwright-${webDist}.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    // The web build is brought up to date first, then served by the demo site.
    command: 'node scripts/ensure-web-build.mjs && npx tsx demo-site/src/main.ts --reset',
    url: `http://127.0.0.1:${port}/wp-json/api/v1/get-state-list`,
    reuseExistingServer: false,
    timeout: 400_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DEMO_DATA_DIR: dataDir,
      DEMO_CONTROL: '1',
      DEMO_MEMBERS: '400',
      WEB_DIST: webDist,
      DEMO_WEB_DIR: webDist,
    },
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
