import { defineConfig, devices } from '@playwright/test';
import { findChromium, quietChromiumArgs } from './scripts/chromium.mjs';

const appPort = Number(process.env.E2E_PORT ?? 4173);
const backendPort = Number(process.env.BACKEND_PORT ?? 9199);
const chromium = findChromium();
if (!chromium) throw new Error('No Chromium found: run `node scripts/setup.mjs --browser` or set CHROMIUM_PATH.');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  // How long a test waits for the app to reach a state: set here once. It must hold on a shared
  // machine with every core busy, where a document's first paint alone can take seconds.
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://localhost:${appPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 411, height: 823 },
    browserName: 'chromium',
    launchOptions: { executablePath: chromium, args: quietChromiumArgs },
    trace: 'retain-on-failure',
    // The production build's service worker runs only where a test asks for it (the offline-app tests).
    serviceWorkers: 'block',
  },
  webServer: [
    {
      // The sample content first: on a fresh clone the readers and the gallery would list nothing.
      command: `npx tsx tools/dev-backend/content/generate.ts && npx tsx tools/dev-backend/main.ts`,
      url: `http://127.0.0.1:${backendPort}/__health`,
      // Interstitials stay off unless a test turns them on for its own time window.
      env: { BACKEND_PORT: String(backendPort), BUILDER_PING_REPLY: '{"isEnabled":false}' },
      reuseExistingServer: false,
      // Generating the content, and building the app where there is no build, take long on a busy machine.
      timeout: 180_000,
    },
    {
      command: `node scripts/e2e-app.mjs`,
      env: { E2E_PORT: String(appPort), BACKEND_PORT: String(backendPort) },
      url: `http://localhost:${appPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
