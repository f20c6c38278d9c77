// Builds the app for the end-to-end run (its own ports) and runs Playwright against it.
import { spawnSync } from 'node:child_process';
import { buildIfNeeded } from './lib/buildIfNeeded.mjs';
import { findChromium } from './lib/chromium.mjs';

// Overridable so that two runs on one machine don't collide.
const E2E_PORT = Number(process.env.E2E_PORT ?? 4391);
const E2E_STORAGE_PORT = Number(process.env.E2E_STORAGE_PORT ?? 9391);
const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
// A second copy reports crashes to a collector that its spec serves on this port.
const E2E_COLLECTOR_PORT = Number(process.env.E2E_COLLECTOR_PORT ?? E2E_STORAGE_PORT + 1000);
const E2E_SENTRY_DIST = `${E2E_DIST}-sentry`;

const gen = spawnSync(process.execPath, ['scripts/generate-assets.mjs'], { stdio: 'inherit' });
if (gen.status !== 0) process.exit(gen.status ?? 1);

process.env.CHROMIUM_PATH = findChromium();
process.env.VITE_STORAGE_EMULATOR_HOST = `127.0.0.1:${E2E_STORAGE_PORT}`;
// A reporting server on a reserved name: tests answer it with page.route, nothing leaves.
process.env.VITE_REPORTING_SERVER ??= 'https://reporting.lumora.test';
process.env.VITE_REPORTING_APP_KEY ??= '3f0c1a52-7d4e-4b8a-9c21-5e6f7a8b9c0d';
process.env.VITE_REPORTING_SIGNING_KEY ??= '9a3b7c1d';
// Interstitials find no fill unless a test asks for them (launch parameter
// testInterstitialAds=fill): one would otherwise hold navigations of tests about other things.
// Banners fill, so screens keep one layout from their first frame.
process.env.VITE_TEST_INTERSTITIAL_ADS ??= 'nofill';
// A stalled download fails in 5 s instead of 30, so its spec need not wait out the real limit.
process.env.VITE_DOWNLOAD_TIME_LIMIT_MS ??= '5000';
await buildIfNeeded({ outDir: E2E_DIST });
process.env.VITE_SENTRY_DSN = `http://e2epublickey@127.0.0.1:${E2E_COLLECTOR_PORT}/7`;
await buildIfNeeded({ outDir: E2E_SENTRY_DIST });
delete process.env.VITE_SENTRY_DSN;

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_PORT: String(E2E_PORT),
    E2E_STORAGE_PORT: String(E2E_STORAGE_PORT),
    E2E_DIST,
    E2E_SENTRY_DIST,
    E2E_COLLECTOR_PORT: String(E2E_COLLECTOR_PORT),
  },
});
process.exit(run.status ?? 1);
