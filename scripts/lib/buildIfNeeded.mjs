import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

// Generated pictures are not hashed one by one: the generator's stamp (which changes whenever
// they are rendered again) stands for them.
const INPUTS = [
  'src',
  'index.html',
  'vite.config.ts',
  // The build's own plugins: what they write into the build (fonts cut, the head's preloads).
  'scripts/lib/firstScreenPicture.mjs',
  'scripts/lib/fontSubsets.mjs',
  'scripts/lib/iconFonts.mjs',
  'scripts/lib/latinFonts.mjs',
  'scripts/lib/pwaIcons.mjs',
  'package-lock.json',
  '.generated/assets.stamp',
];
const SKIP = /\.(jpg|png|webp)$/;

/** Hash of what the built app depends on. */
export function hashInputs(root, env) {
  const h = createHash('sha256');
  const walk = (p) => {
    const st = statSync(p);
    if (st.isDirectory()) {
      for (const name of readdirSync(p).sort()) walk(join(p, name));
    } else if (!SKIP.test(p)) {
      h.update(p);
      h.update(readFileSync(p));
    }
  };
  for (const i of INPUTS) if (existsSync(join(root, i))) walk(join(root, i));
  h.update(
    JSON.stringify(
      Object.entries(env)
        .filter(([k]) => k.startsWith('VITE_'))
        .sort(),
    ),
  );
  return h.digest('hex');
}

/** Builds set aside per output folder: switching a build setting back finds its build here. */
export const KEPT_BUILDS = 3;
const keptRoot = (root) => join(root, '.generated', 'builds');
const keptDir = (root, outDir, hash) =>
  join(keptRoot(root), `${outDir.replace(/[^\w.-]/g, '_')}-${hash.slice(0, 16)}`);

/** Drops all but the newest `keep` builds kept for outDir. */
export function pruneKeptBuilds(root, outDir, keep = KEPT_BUILDS) {
  const dir = keptRoot(root);
  if (!existsSync(dir)) return;
  const prefix = `${outDir.replace(/[^\w.-]/g, '_')}-`;
  const kept = readdirSync(dir)
    .filter((name) => name.startsWith(prefix))
    .map((name) => ({ path: join(dir, name), time: statSync(join(dir, name)).mtimeMs }))
    .sort((a, b) => b.time - a.time);
  for (const { path } of kept.slice(keep)) rmSync(path, { recursive: true, force: true });
}

/**
 * Puts the build in outDir aside (under its inputs' hash) and brings back the one for `hash` if
 * one was kept. Answers whether outDir now holds the build for `hash`.
 */
export function swapKeptBuild(root, outDir, hash) {
  const out = join(root, outDir);
  const stampFile = join(out, '.build-stamp');
  if (existsSync(stampFile)) {
    const parked = keptDir(root, outDir, readFileSync(stampFile, 'utf8'));
    mkdirSync(keptRoot(root), { recursive: true });
    rmSync(parked, { recursive: true, force: true });
    renameSync(out, parked);
    const now = new Date();
    utimesSync(parked, now, now);
  }
  const wanted = keptDir(root, outDir, hash);
  const wantedStamp = join(wanted, '.build-stamp');
  if (!existsSync(wantedStamp) || readFileSync(wantedStamp, 'utf8') !== hash) return false;
  rmSync(out, { recursive: true, force: true });
  renameSync(wanted, out);
  return true;
}

/**
 * Builds the app into outDir unless its inputs are unchanged since the last build. The last few
 * builds of other settings are kept aside, so switching back to one is a rename, not a build.
 */
export async function buildIfNeeded({
  root = process.cwd(),
  outDir = 'dist',
  env = process.env,
} = {}) {
  const stampFile = join(root, outDir, '.build-stamp');
  const hash = hashInputs(root, env);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) {
    console.log(`Build in ${outDir}/ is current.`);
    return;
  }
  if (swapKeptBuild(root, outDir, hash)) {
    pruneKeptBuilds(root, outDir);
    console.log(`Build in ${outDir}/ taken from the builds kept for these settings.`);
    return;
  }
  console.log(`Building the app into ${outDir}/ (about a minute)…`);
  const { build } = await import('vite');
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  writeFileSync(stampFile, hash);
  pruneKeptBuilds(root, outDir);
  console.log(`Built the app into ${outDir}/.`);
}
