import { defineConfig } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { APP_URL, CLUB_PORT } from './harness/addresses';

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    "Chromium not found: set CHROMIUM_PATH or install Debian's package (apt-get install -y chromium).",
  );
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  globalSetup: './harness/global-setup.ts',
  // One club server port is baked into the build, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One folder per server port: a run clears its folder when it starts.
  outputDir: CLUB_PORT === 3100 ? '../test-results/e2e' : `../test-results/e2e-${CLUB_PORT}`,
  reporter: 'list',
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    headless: true,
    locale: 'tr-TR',
    // A phone's screen: the app is laid out for it, and large text is checked where space is short.
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
