// What the browser benchmarks share: ports, the app and reference builds and their servers, and
// phone-shaped pages with the CPU slowed down as on a mid-range phone.
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { buildIfNeeded } from '../../scripts/lib/buildIfNeeded.mjs';
import { findChromium } from '../../scripts/lib/chromium.mjs';
import { serve } from '../../scripts/lib/serve.mjs';

export const PORTS = {
  app: Number(process.env.BENCH_PORT ?? 4604),
  storage: Number(process.env.BENCH_STORAGE_PORT ?? 4605),
  reference: Number(process.env.BENCH_REFERENCE_PORT ?? 4606),
  engagementOff: Number(process.env.BENCH_OFF_PORT ?? 4607),
};
export const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
export const RUNS = Number(process.env.RUNS ?? 7);
export const VIEWPORT = { width: 411, height: 866 };

/**
 * The reference pages, built with the same tool chain as the app: bare React + MUI pages where
 * the app's work is React's (the dashboard), the plainest page that shows the same pixels where
 * it is drawing pictures (the grid, the viewer).
 */
async function buildReference() {
  await build({
    configFile: false,
    root: 'bench/reference',
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    publicDir: false,
    build: {
      outDir: '../../dist-bench-reference',
      emptyOutDir: true,
      assetsDir: 'static',
      target: 'es2022',
      rollupOptions: {
        input: {
          dashboard: 'bench/reference/dashboard.html',
          grid: 'bench/reference/grid.html',
          viewer: 'bench/reference/viewer.html',
        },
      },
    },
  });
}

/**
 * Builds and serves the app (with its storage server) and the reference pages; with
 * `engagementOff`, also the same sources built with the engagement services off. Without
 * `crashReports` the app is built as `npm start` builds it (no crash-reporting address), for
 * figures that read the console or count every byte.
 */
export async function startServers({
  engagementOff = false,
  storageRoot,
  crashReports = true,
} = {}) {
  // The pictures and their tile copies, as `npm start` makes them: a build without them (a
  // fresh clone, or copies of an older generator) would measure something else.
  const assets = spawnSync(process.execPath, ['scripts/generate-assets.mjs'], { stdio: 'inherit' });
  if (assets.status !== 0) throw new Error('the pictures could not be generated');
  process.env.VITE_STORAGE_EMULATOR_HOST = `127.0.0.1:${PORTS.storage}`;
  // Crash reports go to this machine (nothing answers them): the Sentry code path still loads.
  if (crashReports) process.env.VITE_SENTRY_DSN = `http://bench@127.0.0.1:${PORTS.app}/1`;
  await buildIfNeeded({ outDir: 'dist-bench' });
  if (engagementOff) {
    process.env.VITE_ENGAGEMENT = 'off';
    await buildIfNeeded({ outDir: 'dist-bench-off' });
    delete process.env.VITE_ENGAGEMENT;
  }
  delete process.env.VITE_SENTRY_DSN;
  await buildReference();
  const app = await serve({
    outDir: 'dist-bench',
    port: PORTS.app,
    storagePort: PORTS.storage,
    storageRoot,
  });
  const reference = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir: 'dist-bench-reference' },
    preview: { host: '127.0.0.1', port: PORTS.reference, strictPort: true, open: false },
  }).catch(async (error) => {
    await app.close();
    throw error;
  });
  const off = engagementOff
    ? await preview({
        configFile: false,
        logLevel: 'warn',
        build: { outDir: 'dist-bench-off' },
        preview: { host: '127.0.0.1', port: PORTS.engagementOff, strictPort: true, open: false },
      }).catch(async (error) => {
        await reference.close();
        await app.close();
        throw error;
      })
    : null;
  return {
    appUrl: app.url,
    storageUrl: app.storageUrl,
    referenceUrl: `http://127.0.0.1:${PORTS.reference}/`,
    engagementOffUrl: off ? `http://127.0.0.1:${PORTS.engagementOff}/` : null,
    close: async () => {
      await off?.close();
      await reference.close();
      await app.close();
    },
  };
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-renderer-backgrounding'],
  });
}

/**
 * A fresh phone-shaped page (its own context, so nothing is cached from an earlier run) with
 * the CPU slowed down. `observe` is an init script (or a list of them) run in every document
 * before its own code.
 */
export async function phonePage(
  browser,
  { observe, deviceScaleFactor = 2.625, serviceWorkers } = {},
) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  const { page, cdp } = await slowedPage(context, observe);
  return { page, cdp, context, close: () => context.close() };
}

/** Another page in `context` with the CPU slowed down and `observe` run in its documents. */
export async function slowedPage(context, observe) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  for (const script of [observe ?? []].flat()) await page.addInitScript(script);
  return { page, cdp };
}

/** Gzip size of the given script addresses, as a phone would download them. */
export async function gzipSizeOf(urls) {
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Runs `measure(side, i)` for the app and the reference in turn, `runs` times each. */
export async function alternate(runs, measure) {
  const app = [];
  const reference = [];
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
    for (const side of order) (side === 'app' ? app : reference).push(await measure(side, i));
  }
  return { app, reference };
}
