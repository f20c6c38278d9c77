import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 4391);
const storagePort = Number(process.env.E2E_STORAGE_PORT ?? 9391);
const dist = process.env.E2E_DIST ?? 'dist-e2e';
// The crash-reporting tests serve a second copy of the app there, on the same storage server.
const collectorPort = Number(process.env.E2E_COLLECTOR_PORT ?? storagePort + 1000);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./tests/e2e/summaryReporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 411, height: 866 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    // Specs that test the installed app allow the service worker; the rest see the network.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `node scripts/serve.mjs --dir ${dist} --port ${port} --storage-port ${storagePort} --app-origin http://127.0.0.1:${collectorPort}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
