// Progress of a long step: a bar with counts and time left in a terminal, plain lines in logs.

/** "1 min 05 s", "42 s". */
export function formatDuration(ms) {
  const s = Math.max(0, Math.round(ms / 1000));
  if (s < 60) return `${s} s`;
  return `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
}

/** The time left at the pace so far; null until there is a pace to go by. */
export function timeLeftMs(done, total, elapsedMs) {
  if (done <= 0 || done >= total) return done >= total ? 0 : null;
  return (elapsedMs / done) * (total - done);
}

/** One line of progress: a bar `width` characters wide (none for 0), the counts, time left. */
export function progressLine({ label, done, total, elapsedMs, width = 24 }) {
  const left = timeLeftMs(done, total, elapsedMs);
  const eta = left === null ? 'estimating time left' : `about ${formatDuration(left)} left`;
  const counts = `${done}/${total} ${label}`;
  if (width <= 0) return `${counts}, ${eta}`;
  const filled = Math.round((done / Math.max(1, total)) * width);
  return `[${'#'.repeat(filled)}${'.'.repeat(width - filled)}] ${counts}, ${eta}`;
}

/**
 * Reports `total` steps on `stream`: redrawn in place on a terminal, and otherwise (CI, a log
 * file) a line at every tenth of the way.
 */
export function createProgress({
  label,
  total,
  stream = process.stdout,
  interactive = Boolean(stream.isTTY) && !process.env.CI,
  now = () => performance.now(),
}) {
  const started = now();
  let done = 0;
  let lastTenth = 0;
  let lastDraw = -Infinity;
  const line = (width) => progressLine({ label, done, total, elapsedMs: now() - started, width });
  return {
    tick() {
      done++;
      if (interactive) {
        // At most ten redraws a second, and always the last.
        if (done < total && now() - lastDraw < 100) return;
        lastDraw = now();
        stream.write(`\r\x1b[2K${line(24)}${done === total ? '\n' : ''}`);
        return;
      }
      const tenth = Math.floor((done * 10) / total);
      if (tenth > lastTenth || done === total) {
        lastTenth = tenth;
        stream.write(`${line(0)}\n`);
      }
    },
  };
}
