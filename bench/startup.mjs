// Start-up: time from navigation to the dashboard's first full render, and the gzip size of the
// JavaScript loaded before it, for the app with its engagement services (push, rate dialog,
// welcome notice, Sentry, analytics) on and for the same sources built with them off. Loads
// alternate between the two builds in one run. Prints figures; asserts nothing about speed.
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { buildIfNeeded } from '../scripts/lib/buildIfNeeded.mjs';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { serve } from '../scripts/lib/serve.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 4491);
const OFF_PORT = Number(process.env.BENCH_OFF_PORT ?? PORT + 1);
const STORAGE_PORT = Number(process.env.BENCH_STORAGE_PORT ?? 9491);
const MARK = 'lumora:dashboard-rendered';

process.env.VITE_STORAGE_EMULATOR_HOST = `127.0.0.1:${STORAGE_PORT}`;
// Crash reports go to this machine (nothing answers them): the Sentry code path still loads.
process.env.VITE_SENTRY_DSN = `http://bench@127.0.0.1:${PORT}/1`;
await buildIfNeeded({ outDir: 'dist-bench' });
process.env.VITE_ENGAGEMENT = 'off';
await buildIfNeeded({ outDir: 'dist-bench-off' });
delete process.env.VITE_ENGAGEMENT;
delete process.env.VITE_SENTRY_DSN;

const server = await serve({ outDir: 'dist-bench', port: PORT, storagePort: STORAGE_PORT });
const offServer = await preview({
  logLevel: 'warn',
  build: { outDir: 'dist-bench-off' },
  preview: { host: '127.0.0.1', port: OFF_PORT, strictPort: true, open: false },
});
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking'],
});

const variants = {
  on: { url: server.url, times: [], jsBytes: 0, jsGzip: 0, welcomeShown: 0 },
  off: { url: `http://127.0.0.1:${OFF_PORT}/`, times: [], jsBytes: 0, jsGzip: 0, welcomeShown: 0 },
};

/** One cold load: time to the mark, the scripts fetched before it, whether "Welcome!" came. */
async function load(v, first) {
  const context = await browser.newContext({
    viewport: { width: 411, height: 866 },
    isMobile: true,
  });
  const page = await context.newPage();
  const scripts = [];
  let rendered = false;
  page.on('response', (res) => {
    if (!rendered && res.request().resourceType() === 'script') scripts.push(res);
  });
  try {
    await page.goto(v.url);
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK);
    rendered = true;
    v.times.push(await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, MARK));
    if (first) {
      for (const s of scripts) {
        const body = await s.body();
        v.jsBytes += body.length;
        v.jsGzip += gzipSync(body, { level: 9 }).length;
      }
    }
    const welcome = page.getByRole('dialog', { name: 'Welcome!' });
    if (
      await welcome.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      )
    )
      v.welcomeShown++;
  } finally {
    await context.close();
  }
}

try {
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? ['on', 'off'] : ['off', 'on'];
    for (const name of order) await load(variants[name], i === 0);
  }
} finally {
  await browser.close();
  await new Promise((r) => offServer.httpServer.close(r));
  await server.close();
}

// What the figures claim to compare: services running in one build, absent in the other.
if (variants.on.welcomeShown !== RUNS || variants.off.welcomeShown !== 0) {
  console.error(
    `engagement check failed: welcome notice shown ${variants.on.welcomeShown}/${RUNS} with services on, ${variants.off.welcomeShown} with them off`,
  );
  process.exitCode = 1;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
for (const [name, v] of Object.entries(variants)) {
  const sorted = [...v.times].sort((a, b) => a - b);
  console.log(
    `dashboard first full render, engagement ${name}: median ${median(v.times).toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted.at(-1).toFixed(0)} ms (${RUNS} cold loads)`,
  );
  console.log(
    `  JavaScript before it: ${(v.jsBytes / 1024).toFixed(1)} KiB, ${(v.jsGzip / 1024).toFixed(1)} KiB gzip`,
  );
}
const on = variants.on;
const off = variants.off;
console.log(
  `engagement on / off: render ratio ${(median(on.times) / median(off.times)).toFixed(2)}, ` +
    `+${((on.jsGzip - off.jsGzip) / 1024).toFixed(1)} KiB gzip before the first screen`,
);
