#!/usr/bin/env node
// Renders the app's pictures (offline wallpapers with grid thumbnails, pack covers, dashboard
// tiles, drawer header) and the online folder served by the local storage server, with the
// resized copies the bucket's resize extension would write (settings VITE_RESIZED_*).
// Output is deterministic; a stamp skips the work while generator and definition are unchanged.
//   node scripts/generate-assets.mjs [--force]
//   node scripts/generate-assets.mjs --online=600   only a larger online folder, for measurements,
//                                                   in .generated/storage-600/Online
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { createProgress } from './lib/progress.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const self = fileURLToPath(import.meta.url);
const artDir = join(root, 'scripts/art');
const definitionFile = join(root, 'src/definition/offlinePacks.json');
// The sides of the grid copies, which the app reads too.
const thumbSidesFile = join(root, 'src/galleries/model/thumbnailSides.json');
const resizedLib = join(root, 'scripts/lib/resizedImages.mjs');
// The widths of the cover copies, which the app reads too.
const coverWidthsFile = join(root, 'src/ui/pictures/coverWidths.json');
const force = process.argv.includes('--force');
const onlineArg = process.argv.find((arg) => arg.startsWith('--online='));
const largeCount = onlineArg ? Number(onlineArg.slice('--online='.length)) : null;
if (
  largeCount !== null &&
  !(Number.isInteger(largeCount) && largeCount > 0 && largeCount <= 10000)
) {
  console.error(`assets: --online wants a picture count from 1 to 10000, not ${onlineArg}`);
  process.exit(2);
}
const stampFile = join(
  root,
  largeCount === null ? '.generated/assets.stamp' : `.generated/storage-${largeCount}.stamp`,
);

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? sourceFiles(join(dir, e.name)) : [join(dir, e.name)]))
    .filter((file) => file.endsWith('.mjs') && !file.endsWith('.test.mjs'))
    .sort();
}

/** Hash of everything the pictures depend on: generator code, definition, sharp's version. */
function inputsHash(outputs) {
  const hash = createHash('sha256');
  for (const file of [
    self,
    ...sourceFiles(artDir),
    definitionFile,
    thumbSidesFile,
    coverWidthsFile,
    resizedLib,
  ]) {
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  hash.update(JSON.parse(readFileSync(join(root, 'node_modules/sharp/package.json'))).version);
  hash.update(outputs.join('\n'));
  return hash.digest('hex');
}

// Grid copies and cover copies: pictures made from another, dropped when no longer planned.
const isThumb = (path) => /\.(thumb(-\d+)?|\d+w)\.webp$/.test(path);
const isResizedCopy = (path) => /lumora_online_\d+_\d+x\d+\.[a-z]+$/.test(path);

/** Where a large online folder went: the storage server's root is its parent. */
const where = (dir) => (largeCount === null ? '' : `; storage root ${dirname(dir)}`);

function readStamp() {
  try {
    return JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return null;
  }
}

async function main() {
  const started = performance.now();
  const plan = await import('./art/plan.mjs');
  const onlineDir =
    largeCount === null ? plan.ONLINE_DIR : `${plan.largeOnlineRoot(largeCount)}/Online`;
  const jobs =
    largeCount === null
      ? plan.planJobs(JSON.parse(readFileSync(definitionFile, 'utf8')))
      : plan.onlineJobs(largeCount, onlineDir);
  const outputs = jobs.flatMap((j) => j.outputs);
  const hash = inputsHash(outputs);
  const stamp = readStamp();
  const current = !force && stamp?.hash === hash;
  const missing = (job) => job.outputs.some((path) => !existsSync(join(root, path)));
  const todo = current ? jobs.filter(missing) : jobs;
  if (todo.length === 0) {
    console.log(`assets: up to date (${outputs.length} files${where(onlineDir)})`);
    return 0;
  }

  const threads = Math.max(1, Math.min(availableParallelism(), todo.length));
  // sharp runs on libuv's thread pool (4 threads unless told otherwise), which is sized when
  // the process starts; run again with a pool as large as the worker count.
  if (Number(process.env.UV_THREADPOOL_SIZE ?? 0) < threads) {
    const run = spawnSync(process.execPath, [self, ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...process.env, UV_THREADPOOL_SIZE: String(threads) },
    });
    return run.status ?? 1;
  }

  if (!current) {
    // The storage folder is ours alone: drop pictures an earlier plan made and this one doesn't.
    const dir = join(root, onlineDir);
    const keep = new Set(outputs.map((p) => join(root, p)));
    if (existsSync(dir)) {
      for (const name of readdirSync(dir)) {
        const file = join(dir, name);
        if (/^lumora_online_\d+\.jpg$/.test(name) && !keep.has(file)) rmSync(file);
      }
    }
    // Resized copies of sizes, formats or pictures no longer planned, wherever they were put.
    const copyDirs = new Set(
      outputs
        .filter(isResizedCopy)
        .map((p) => dirname(join(root, p)))
        .concat(dir),
    );
    for (const copyDir of copyDirs) {
      if (!existsSync(copyDir)) continue;
      for (const name of readdirSync(copyDir)) {
        const file = join(copyDir, name);
        if (isResizedCopy(name) && !keep.has(file)) rmSync(file);
      }
    }
    // Copies of sides or widths no longer planned would be served and precached for nothing.
    for (const dir of new Set(outputs.filter(isThumb).map((p) => dirname(join(root, p))))) {
      if (!existsSync(dir)) continue;
      for (const name of readdirSync(dir)) {
        const file = join(dir, name);
        if (isThumb(name) && !keep.has(file)) rmSync(file);
      }
    }
    rmSync(stampFile, { force: true });
  }

  // Showcases render several pictures each: start them first so no worker idles at the end.
  const order = todo.map((job) => ({ job, showcase: job.kind !== 'wallpaper' }));
  order.sort((a, b) => b.showcase - a.showcase);
  const shows = todo.filter((j) => j.kind !== 'wallpaper').length;
  console.log(
    `assets: rendering ${todo.length} pictures (${todo.length - shows} wallpapers with their grid copies, ${shows} covers and tiles) on ${threads} threads; this is done once and takes a few minutes`,
  );
  const progress = createProgress({ label: 'pictures', total: todo.length });
  const failures = await runPool(order, threads, () => progress.tick());
  if (failures.length) {
    for (const { job, error } of failures)
      console.error(`assets: ${job.outputs[0]} failed\n${error}`);
    console.error(`assets: ${failures.length} of ${todo.length} pictures failed`);
    return 1;
  }
  mkdirSync(dirname(stampFile), { recursive: true });
  writeFileSync(stampFile, JSON.stringify({ hash, outputs }, null, 1));
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const files = todo.reduce((n, j) => n + j.outputs.length, 0);
  console.log(
    `assets: rendered ${todo.length} pictures (${files} files) in ${seconds} s on ${threads} threads${where(onlineDir)}`,
  );
  return 0;
}

/** Hands `order` out to `threads` workers, one job at a time; resolves with the failures. */
function runPool(order, threads, onDone = () => {}) {
  return new Promise((resolve) => {
    const failures = [];
    const workers = [];
    let next = 0;
    let running = 0;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      for (const w of workers) w.terminate();
      resolve(failures);
    };
    const feed = (worker) => {
      if (next >= order.length) {
        if (running === 0) finish();
        return;
      }
      running++;
      worker.postMessage({ slot: next, job: order[next++].job });
    };
    // A worker that dies takes its job with it: report it and stop, rather than wait forever.
    const lost = (error) => {
      if (done) return;
      failures.push({ job: { outputs: ['(worker)'] }, error });
      finish();
    };
    for (let i = 0; i < threads; i++) {
      const worker = new Worker(join(artDir, 'worker.mjs'), { workerData: { root } });
      workers.push(worker);
      worker.on('message', ({ slot, ok, error }) => {
        running--;
        if (!ok) failures.push({ job: order[slot].job, error });
        onDone();
        feed(worker);
      });
      worker.on('error', (error) => lost(error?.stack ?? String(error)));
      worker.on('exit', (code) => lost(`worker stopped with code ${code}`));
      feed(worker);
    }
  });
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
