// Start-up: time from navigation to the dashboard's first full render, and the gzip size of the
// JavaScript loaded before it. Prints figures; asserts nothing.
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildIfNeeded } from '../scripts/lib/buildIfNeeded.mjs';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { serve } from '../scripts/lib/serve.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
process.env.VITE_STORAGE_EMULATOR_HOST = '127.0.0.1:9491';
await buildIfNeeded({ outDir: 'dist-bench' });
const server = await serve({ outDir: 'dist-bench', port: 4491, storagePort: 9491 });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking'],
});

const times = [];
let jsBytes = 0;
let jsGzip = 0;
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 411, height: 866 },
      isMobile: true,
    });
    const page = await context.newPage();
    const scripts = [];
    page.on('response', async (res) => {
      if (res.request().resourceType() === 'script') scripts.push(res);
    });
    await page.goto(server.url);
    await page.waitForFunction(
      () => performance.getEntriesByName('lumora:dashboard-rendered').length > 0,
    );
    const t = await page.evaluate(
      () => performance.getEntriesByName('lumora:dashboard-rendered')[0].startTime,
    );
    times.push(t);
    if (i === 0) {
      for (const s of scripts) {
        const body = await s.body();
        jsBytes += body.length;
        jsGzip += gzipSync(body, { level: 9 }).length;
      }
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `dashboard first full render: median ${median.toFixed(0)} ms, min ${times[0].toFixed(0)} ms, max ${times.at(-1).toFixed(0)} ms (${RUNS} cold loads)`,
);
console.log(
  `JavaScript before it: ${(jsBytes / 1024).toFixed(1)} KiB, ${(jsGzip / 1024).toFixed(1)} KiB gzip`,
);
