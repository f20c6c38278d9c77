// Runs every benchmark under bench/ in turn (or those whose file name contains the argument),
// each to its end even when another fails, and closes with one summary of every figure.
//
//   npm run bench            all of them
//   npm run bench -- viewer  only bench/viewer.mjs
//
// The 600-picture online folder the grid and listing figures need is made first when missing
// (it is data made on demand, never committed). The BENCH_* ports, RUNS and BENCH_CPU_THROTTLE
// reach every script through the environment.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const LARGE_FOLDER = 600;
const LARGE_ROOT = `.generated/storage-${LARGE_FOLDER}`;
// A script that runs longer than this is stopped and counted as failed; each one's own waits are
// bounded far below it.
const SCRIPT_LIMIT_MS = Number(process.env.BENCH_SCRIPT_LIMIT_MS ?? 30 * 60_000);
const NEEDS_LARGE_FOLDER = /^(grid|listing)\b/;

const only = process.argv[2];
const scripts = readdirSync('bench')
  .filter((f) => f.endsWith('.mjs'))
  .sort()
  .filter((f) => !only || f.includes(only));
if (scripts.length === 0) {
  console.error(`no benchmark in bench/ matches "${only}"`);
  process.exit(1);
}

const started = Date.now();
const env = { ...process.env };
if (!env.BENCH_ONLINE_ROOT && scripts.some((f) => NEEDS_LARGE_FOLDER.test(f))) {
  // The generator skips itself when the folder is current.
  console.log(`== the ${LARGE_FOLDER}-picture online folder (${LARGE_ROOT})`);
  const gen = spawnSync(
    process.execPath,
    ['scripts/generate-assets.mjs', `--online=${LARGE_FOLDER}`],
    { stdio: 'inherit' },
  );
  if (gen.status === 0) env.BENCH_ONLINE_ROOT = LARGE_ROOT;
  else
    console.log(`(the ${LARGE_FOLDER}-picture folder could not be made: its figures are skipped)`);
}
const ports = ['BENCH_PORT', 'BENCH_STORAGE_PORT', 'BENCH_REFERENCE_PORT', 'BENCH_OFF_PORT']
  .map((k) => `${k}=${env[k] ?? 'default'}`)
  .join(' ');
console.log(`ports: ${ports}; RUNS=${env.RUNS ?? 'default'}`);

/** Runs one script with its own summary file; answers how it ended and what it reported. */
function run(file) {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  const summaryFile = join(dir, 'summary.jsonl');
  const t0 = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [`bench/${file}`], {
      stdio: 'inherit',
      env: { ...env, BENCH_SUMMARY_FILE: summaryFile },
    });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      child.kill('SIGTERM');
    }, SCRIPT_LIMIT_MS);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      let lines = [];
      try {
        lines = readFileSync(summaryFile, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((l) => JSON.parse(l));
      } catch {
        // Nothing reported.
      }
      rmSync(dir, { recursive: true, force: true });
      resolve({
        file,
        code,
        signal,
        timedOut,
        seconds: (Date.now() - t0) / 1000,
        figures: lines.filter((l) => !l.closed),
        closed: lines.some((l) => l.closed),
      });
    });
  });
}

const outcomes = [];
for (const file of scripts) {
  console.log(`\n== ${file}`);
  outcomes.push(await run(file));
}

const fmtRatio = (r) => (typeof r === 'number' && Number.isFinite(r) ? `${r.toFixed(2)}x` : '—');
console.log('\n==== all benchmarks');
let met = 0;
let figures = 0;
for (const o of outcomes) {
  const how = o.timedOut
    ? `STOPPED after ${SCRIPT_LIMIT_MS / 60_000} min`
    : o.code === 0 && o.closed
      ? 'finished'
      : `FAILED (${o.signal ? `signal ${o.signal}` : `exit ${o.code}`}${o.closed ? '' : ', no closing note'})`;
  console.log(`${o.file}: ${how} in ${o.seconds.toFixed(0)} s`);
  if (o.figures.length === 0) console.log('  (no figures)');
  for (const f of o.figures) {
    figures++;
    if (f.met) met++;
    const target = typeof f.target === 'number' ? ` (target ≤ ${f.target.toFixed(2)}x)` : '';
    console.log(`  ${f.met ? 'met    ' : 'NOT MET'} ${fmtRatio(f.ratio)}${target}  ${f.name}`);
  }
}
const failed = outcomes.filter((o) => o.timedOut || o.code !== 0 || !o.closed);
console.log(
  `\n${met} of ${figures} figures met their targets; ${outcomes.length - failed.length} of ` +
    `${outcomes.length} scripts finished; ${((Date.now() - started) / 60_000).toFixed(1)} min in all`,
);
if (failed.length > 0) process.exitCode = 1;
