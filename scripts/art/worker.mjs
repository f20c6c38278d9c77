// Worker thread: renders the jobs the main thread hands it and writes their files.
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { parentPort, threadId, workerData } from 'node:worker_threads';
import sharp from 'sharp';
import { renderJob } from './jobs.mjs';

// Parallelism comes from the workers; one libvips thread each avoids oversubscription.
sharp.concurrency(1);
sharp.cache(false);

const tempDir = join(workerData.root, '.generated/tmp');

async function write(path, bytes) {
  await mkdir(tempDir, { recursive: true });
  const target = join(workerData.root, path);
  await mkdir(dirname(target), { recursive: true });
  // Write aside then rename, so an interrupted run never leaves a half-written picture where
  // the app or the storage server would serve it.
  const temp = join(tempDir, `${process.pid}-${threadId}-${basename(path)}`);
  await writeFile(temp, bytes);
  await rename(temp, target);
}

parentPort.on('message', async ({ slot, job }) => {
  try {
    const files = await renderJob(job);
    for (const [path, bytes] of files) await write(path, bytes);
    parentPort.postMessage({ slot, ok: true });
  } catch (error) {
    parentPort.postMessage({ slot, ok: false, error: error?.stack ?? String(error) });
  }
});
