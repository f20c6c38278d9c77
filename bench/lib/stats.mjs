// Figures the benchmarks print: medians with their spread, and ratios against a reference.
// With BENCH_SUMMARY_FILE set (scripts/bench.mjs sets it), every figure is also appended there
// as a JSON line as soon as it is known, and the closing note adds a last line, so the runner
// can gather the figures of every script, even of one that failed half way.
import { appendFileSync } from 'node:fs';
import { basename } from 'node:path';

export function percentile(values, p) {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

export function summary(values) {
  const s = [...values].sort((a, b) => a - b);
  return {
    n: s.length,
    median: percentile(s, 50),
    p99: percentile(s, 99),
    min: s[0],
    max: s.at(-1),
    q1: percentile(s, 25),
    q3: percentile(s, 75),
  };
}

const fmt = (v, unit) => (unit === 'µs' ? v.toFixed(1) : v.toFixed(v < 10 ? 1 : 0));

/** "median 123 ms (IQR 110–130, min 100, max 150, n 7)". */
export function describe(values, unit = 'ms') {
  const s = summary(values);
  return `median ${fmt(s.median, unit)} ${unit} (IQR ${fmt(s.q1, unit)}–${fmt(s.q3, unit)}, min ${fmt(s.min, unit)}, max ${fmt(s.max, unit)}, n ${s.n})`;
}

/**
 * One line per measure: the app's figure, the reference's, their ratio and the target.
 * Returns whether the target is met, so the closing note can list the misses.
 */
export function report(name, app, reference, { unit = 'ms', target, pick = 'median' } = {}) {
  const a = summary(app)[pick];
  const r = summary(reference)[pick];
  const ratio = a / r;
  const met = target === undefined ? true : ratio <= target;
  console.log(`${name}`);
  // The figure compared, when it is not the median that the spread is told around.
  const picked = (v) => (pick === 'median' ? '' : `; ${pick} ${fmt(v, unit)} ${unit}`);
  console.log(`  app:       ${describe(app, unit)}${picked(a)}`);
  console.log(`  reference: ${describe(reference, unit)}${picked(r)}`);
  console.log(
    `  ratio (${pick}): ${ratio.toFixed(2)}x` +
      (target === undefined ? '' : `  target ≤ ${target.toFixed(2)}x  ${met ? 'met' : 'NOT MET'}`),
  );
  keep({ name, ratio, target, met, app: a, reference: r, unit, pick });
  return met;
}

const results = [];
const summaryFile = process.env.BENCH_SUMMARY_FILE;
const script = basename(process.argv[1] ?? 'bench');

function keep(result) {
  results.push(result);
  if (summaryFile) appendFileSync(summaryFile, `${JSON.stringify({ script, ...result })}\n`);
}

/** A figure with its own target (a size, a count) for the closing note. */
export function record(name, ratio, target, met) {
  keep({ name, ratio, target, met });
}

/** The closing lines: every ratio of this benchmark and whether it met its target. */
export function closingNote() {
  if (summaryFile) appendFileSync(summaryFile, `${JSON.stringify({ script, closed: true })}\n`);
  console.log('\nsummary:');
  for (const r of results)
    console.log(
      `  ${r.met ? 'met    ' : 'NOT MET'} ${r.ratio.toFixed(2)}x${r.target === undefined ? '' : ` (≤ ${r.target.toFixed(2)}x)`}  ${r.name}`,
    );
}

/** A benchmark that did not measure what its name says stops here, loudly. */
export function check(condition, what) {
  if (!condition) throw new Error(`benchmark did not measure what it says: ${what}`);
}
