import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Generated pictures are not hashed one by one: the generator's stamp (which changes whenever
// they are rendered again) stands for them.
const INPUTS = [
  'src',
  'index.html',
  'vite.config.ts',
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

/** Builds the app into outDir unless its inputs are unchanged since the last build. */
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
  const { build } = await import('vite');
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  writeFileSync(stampFile, hash);
  console.log(`Built the app into ${outDir}/.`);
}
