// Per-keystroke cost of the search matcher: each query is typed one character at a time and
// every keystroke that would run a query is timed. Run: npm run bench:search
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');

/** Compiles the matcher and the app definition as the app ships them, for plain node. */
async function loadModules() {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-search-'));
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      ssr: true,
      outDir,
      emptyOutDir: true,
      minify: false,
      rollupOptions: {
        input: {
          matcher: 'src/pages/search/FuzzyMatcher.ts',
          settings: 'src/definition/appSettings.ts',
          buildSettings: 'src/core/settings/buildSettings.ts',
        },
        output: { format: 'es', entryFileNames: '[name].mjs' },
      },
    },
  });
  const load = (name) => import(pathToFileURL(join(outDir, `${name}.mjs`)).href);
  const [matcher, settings, buildSettings] = await Promise.all(
    ['matcher', 'settings', 'buildSettings'].map(load),
  );
  await rm(outDir, { recursive: true, force: true });
  return { ...matcher, ...settings, ...buildSettings };
}

function mulberry32(seed) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Tag texts shaped like the packs': "photo gallery" and every picture name twice. */
function syntheticTexts(count, length) {
  const random = mulberry32(20240501);
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  const word = () => {
    const n = 5 + Math.floor(random() * 8);
    let w = '';
    for (let i = 0; i < n; i++) w += letters[Math.floor(random() * letters.length)];
    return w.charAt(0).toUpperCase() + w.slice(1) + Math.floor(random() * 200);
  };
  return Array.from({ length: count }, () => {
    let text = 'photo gallery';
    while (text.length < length) {
      const w = word();
      text += ` ${w} ${w}`;
    }
    return text;
  });
}

const QUERIES = [
  'photo',
  'gallery',
  'qrlumora120',
  'lumora',
  'galery',
  'wallpaper hd',
  'sunset over the mountains at night',
  'qrlumora1 qrlumora2 qrlumora3 qrlumora4',
];

/** Prefixes the search controller would actually run (not "ab " and the like). */
function keystrokes(query) {
  const out = [];
  for (let n = 1; n <= query.length; n++) {
    const text = query.slice(0, n);
    if (text.length >= 2 && text.endsWith(' ')) continue;
    out.push(text);
  }
  return out;
}

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function run(name, matcher, texts, rounds) {
  const strokes = QUERIES.flatMap(keystrokes);
  for (let w = 0; w < 3; w++) for (const q of strokes) matcher.search(texts, q);
  const samples = [];
  let found = 0;
  for (let r = 0; r < rounds; r++) {
    for (const q of strokes) {
      const t0 = process.hrtime.bigint();
      const results = matcher.search(texts, q);
      samples.push(Number(process.hrtime.bigint() - t0) / 1000);
      found += results.length;
    }
  }
  samples.sort((a, b) => a - b);
  const avgLength = Math.round(texts.reduce((s, t) => s + t.length, 0) / texts.length);
  console.log(
    `${name.padEnd(34)} ${String(texts.length).padStart(5)} texts ~${avgLength} chars  ` +
      `keystrokes ${String(samples.length).padStart(6)}  ` +
      `median ${percentile(samples, 50).toFixed(1).padStart(8)} µs  ` +
      `p99 ${percentile(samples, 99).toFixed(1).padStart(8)} µs  (results seen: ${found})`,
  );
}

const { FuzzyMatcher, createAppSettings, readBuildSettings } = await loadModules();
const matcher = new FuzzyMatcher();
const appTexts = createAppSettings(readBuildSettings({}))
  .screenEntries.map((e) => e.definition.tags.join(' '))
  .filter((t) => t !== '');

console.log(
  `FuzzyMatcher per keystroke, queries: ${QUERIES.map((q) => JSON.stringify(q)).join(', ')}`,
);
run("this app's offline tag texts", matcher, appTexts, 300);
run('synthetic tag texts', matcher, syntheticTexts(1000, 1100), 10);
