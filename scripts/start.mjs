// Generates the pictures and builds when needed, then serves the app with its local services.
import { spawnSync } from 'node:child_process';
import { buildIfNeeded } from './lib/buildIfNeeded.mjs';
import { serve } from './lib/serve.mjs';

const gen = spawnSync(process.execPath, ['scripts/generate-assets.mjs'], { stdio: 'inherit' });
if (gen.status !== 0) process.exit(gen.status ?? 1);

const port = Number(process.env.PORT ?? 4173);
const storagePort = Number(process.env.STORAGE_PORT ?? 9199);
process.env.VITE_STORAGE_EMULATOR_HOST ??= `127.0.0.1:${storagePort}`;
await buildIfNeeded({ outDir: 'dist' });
const { url, storageUrl } = await serve({ outDir: 'dist', port, storagePort });
console.log(`Lumora Wallpapers HD is running at ${url}`);
console.log(`Local storage server at ${storageUrl}`);
