// Per-keystroke cost of the search matcher against Fuse.js with the same options: each query is
// typed one character at a time and every keystroke that would run a query is timed, the app's
// matcher and the reference one after the other on the same keystroke. Only keystrokes of up to
// 32 characters are compared: past that the two do different work (the app searches word by
// word, Fuse splits the pattern into chunks), so their times would not be of the same thing.
// How often both answer the same texts is printed too. Run: npm run bench:search
import Fuse from 'fuse.js';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { srcAlias } from '../scripts/lib/srcAlias.mjs';
import { check, closingNote, report } from './lib/stats.mjs';

const root = resolve(import.meta.dirname, '..');

/** Compiles the matcher and the app definition as the app ships them, for plain node. */
async function loadModules() {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-search-'));
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    resolve: { alias: srcAlias },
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

/** Longest query both matchers search with Bitap alone. */
const LIKE_FOR_LIKE = 32;

/** Prefixes the search controller would actually run (not "ab " and the like), up to 32. */
function keystrokes(query) {
  const out = [];
  for (let n = 1; n <= Math.min(query.length, LIKE_FOR_LIKE); n++) {
    const text = query.slice(0, n);
    if (text.length >= 2 && text.endsWith(' ')) continue;
    out.push(text);
  }
  return out;
}

const FUSE_OPTIONS = {
  includeScore: true,
  location: 0,
  distance: 100,
  threshold: 0.3,
  isCaseSensitive: false,
  shouldSort: true,
};

const time = (run) => {
  const t0 = process.hrtime.bigint();
  const found = run();
  return { us: Number(process.hrtime.bigint() - t0) / 1000, n: found.length };
};

/** The texts each side answers for `q`, as a sorted list (their order may differ on ties). */
const answered = (results) =>
  results.map((r) => r.item).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

/**
 * For how many keystrokes the two answer the same texts; the others with the texts only one of
 * them found, for the note that explains them.
 */
function agreement(matcher, prepared, fuse, strokes) {
  let same = 0;
  const differ = [];
  for (const q of strokes) {
    const a = answered(matcher.search(prepared, q));
    const f = answered(fuse.search(q));
    if (a.length === f.length && a.every((t, i) => t === f[i])) same++;
    else {
      const fs = new Set(f);
      const as = new Set(a);
      differ.push({
        q,
        onlyApp: a.filter((t) => !fs.has(t)).length,
        onlyFuse: f.filter((t) => !as.has(t)).length,
      });
    }
  }
  return { same, differ };
}

function run(name, matcher, texts, rounds) {
  const strokes = QUERIES.flatMap(keystrokes);
  // Both sides get their texts ready once, as the app does once per definition.
  const prepared = matcher.prepare(texts);
  const fuse = new Fuse(texts, FUSE_OPTIONS);
  for (let w = 0; w < 3; w++)
    for (const q of strokes) {
      matcher.search(prepared, q);
      fuse.search(q);
    }
  const app = [];
  const reference = [];
  let appFound = 0;
  let fuseFound = 0;
  for (let r = 0; r < rounds; r++) {
    for (const q of strokes) {
      // Alternate which side goes first, so neither always runs on a warmer cache.
      const order = r % 2 === 0 ? ['app', 'ref'] : ['ref', 'app'];
      for (const side of order) {
        if (side === 'app') {
          const { us, n } = time(() => matcher.search(prepared, q));
          app.push(us);
          appFound += n;
        } else {
          const { us, n } = time(() => fuse.search(q));
          reference.push(us);
          fuseFound += n;
        }
      }
    }
  }
  check(appFound > 0 && fuseFound > 0, `${name}: both matchers found texts`);
  check(app.length === reference.length, `${name}: the same keystrokes on both sides`);
  const avgLength = Math.round(texts.reduce((s, t) => s + t.length, 0) / texts.length);
  const agree = agreement(matcher, prepared, fuse, strokes);
  console.log(
    `${name}: the same texts answered for ${agree.same} of ${strokes.length} keystrokes` +
      ` (${((100 * agree.same) / strokes.length).toFixed(1)}%)`,
  );
  for (const d of agree.differ.slice(0, 8))
    console.log(
      `  differs on ${JSON.stringify(d.q)}: ${d.onlyApp} only in the app's, ${d.onlyFuse} only in Fuse's`,
    );
  const title = `search per keystroke, ${name} (${texts.length} texts of ~${avgLength} characters, ${strokes.length} keystrokes × ${rounds}; results seen ${appFound} / Fuse ${fuseFound})`;
  report(`${title}, median`, app, reference, { unit: 'µs', target: 0.3 });
  report(`${title}, p99`, app, reference, { unit: 'µs', target: 0.3, pick: 'p99' });
}

const { FuzzyMatcher, createAppSettings, readBuildSettings } = await loadModules();
const matcher = new FuzzyMatcher();
const appTexts = createAppSettings(readBuildSettings({}))
  .screenEntries.map((e) => e.definition.tags.join(' '))
  .filter((t) => t !== '');

console.log(
  `FuzzyMatcher against Fuse.js ${Fuse.version} per keystroke, queries (typed up to ${LIKE_FOR_LIKE} characters): ${QUERIES.map((q) => JSON.stringify(q)).join(', ')}`,
);
run("this app's tag texts", matcher, appTexts, 300);
run('synthetic tag texts', matcher, syntheticTexts(1000, 1100), 10);
closingNote();
