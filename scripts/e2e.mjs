// Builds the app for the end-to-end run (its own ports) and runs Playwright against it.
import { spawnSync } from 'node:child_process';
import { buildIfNeeded } from './lib/buildIfNeeded.mjs';
import { findChromium } from './lib/chromium.mjs';

export const E2E_PORT = 4391;
export const E2E_STORAGE_PORT = 9391;

const gen = spawnSync(process.execPath, ['scripts/generate-assets.mjs'], { stdio: 'inherit' });
if (gen.status !== 0) process.exit(gen.status ?? 1);

process.env.CHROMIUM_PATH = findChromium();
process.env.VITE_STORAGE_EMULATOR_HOST = `127.0.0.1:${E2E_STORAGE_PORT}`;
await buildIfNeeded({ outDir: 'dist-e2e' });

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: String(E2E_PORT), E2E_STORAGE_PORT: String(E2E_STORAGE_PORT) },
});
process.exit(run.status ?? 1);
