// Seeded random events against the built app in Chromium at a phone's size:
// npm run monkey -- --seed 7 --events 3000
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { buildIfNeeded } from './lib/buildIfNeeded.mjs';
import { findChromium } from './lib/chromium.mjs';
import { serve } from './lib/serve.mjs';
import { appAddresses } from './monkey/addresses.mjs';
import { formatReport } from './monkey/report.mjs';
import { runMonkey } from './monkey/run.mjs';

const { values } = parseArgs({
  options: {
    seed: { type: 'string' },
    events: { type: 'string', default: '3000' },
    port: { type: 'string', default: process.env.MONKEY_PORT ?? '4455' },
    'storage-port': { type: 'string', default: process.env.MONKEY_STORAGE_PORT ?? '9455' },
    headed: { type: 'boolean', default: false },
    // Long runs: note each failure, load the page again and go on.
    'keep-going': { type: 'boolean', default: false },
    // The app open in several tabs of one browser, events spread across them.
    tabs: { type: 'string', default: '1' },
    // Every event as it is done, for finding out why a run goes where it goes.
    trace: { type: 'boolean', default: false },
  },
});
const seed = Number(values.seed ?? Math.floor(Math.random() * 2 ** 31));
const count = Number(values.events);
const port = Number(values.port);
const storagePort = Number(values['storage-port']);
const tabs = Number(values.tabs);
if (
  !Number.isInteger(seed) ||
  !Number.isInteger(count) ||
  count < 1 ||
  !Number.isInteger(tabs) ||
  tabs < 1
) {
  console.error('Usage: npm run monkey -- --seed <integer> --events <count> [--tabs <count>]');
  process.exit(2);
}

const gen = spawnSync(process.execPath, ['scripts/generate-assets.mjs'], { stdio: 'inherit' });
if (gen.status !== 0) process.exit(gen.status ?? 1);

// The storage server's address is built into the app: one build per storage port.
process.env.VITE_STORAGE_EMULATOR_HOST = `127.0.0.1:${storagePort}`;
const outDir = storagePort === 9455 ? 'dist-monkey' : `dist-monkey-${storagePort}`;
await buildIfNeeded({ outDir });
const served = await serve({ outDir, port, storagePort });
console.log(
  `Monkey: seed ${seed}, ${count} events against ${served.url}${tabs > 1 ? ` in ${tabs} tabs` : ''}`,
);
let result;
try {
  result = await runMonkey({
    url: served.url,
    seed,
    count,
    chromiumPath: findChromium(),
    headed: values.headed,
    keepGoing: values['keep-going'],
    tabs,
    addresses: appAddresses(),
    trace: values.trace,
  });
} finally {
  await served.close();
}
console.log(formatReport(result));
process.exit(result.failure ? 1 : 0);
