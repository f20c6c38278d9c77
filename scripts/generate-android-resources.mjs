#!/usr/bin/env node
// Renders the Android launcher icons (adaptive and legacy) and splash screens from the app's
// generated art into android/app/src/main/res. The files are committed so that the Android
// project opens and builds as it is; `npm run android:sync` leaves them as committed (the art is
// rendered per machine and its bytes differ between machines). Run this when the art changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { iconSourcePicture, renderIcon, renderSplash } from './lib/appIcons.mjs';

const root = join(import.meta.dirname, '..');
const res = join(root, 'android/app/src/main/res');
const source = iconSourcePicture(root);

// Density buckets and their scale against mdpi.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Portrait splash sizes per bucket as the Capacitor template ships them.
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const out = async (path, bytes) => {
  const file = join(res, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await bytes);
};

const jobs = [];
for (const [bucket, scale] of Object.entries(DENSITIES)) {
  const legacy = Math.round(48 * scale);
  const adaptive = Math.round(108 * scale);
  jobs.push(out(`mipmap-${bucket}/ic_launcher.png`, renderIcon(source, legacy, 'square')));
  jobs.push(out(`mipmap-${bucket}/ic_launcher_round.png`, renderIcon(source, legacy, 'round')));
  jobs.push(
    out(`mipmap-${bucket}/ic_launcher_foreground.png`, renderIcon(source, adaptive, 'foreground')),
  );
  jobs.push(
    out(`mipmap-${bucket}/ic_launcher_background.png`, renderIcon(source, adaptive, 'background')),
  );
  const [w, h] = SPLASH[bucket];
  jobs.push(out(`drawable-port-${bucket}/splash.png`, renderSplash(source, w, h)));
  jobs.push(out(`drawable-land-${bucket}/splash.png`, renderSplash(source, h, w)));
}
jobs.push(out('drawable/splash.png', renderSplash(source, 480, 800)));
await Promise.all(jobs);
console.log(`android resources: rendered ${jobs.length} files into android/app/src/main/res`);
