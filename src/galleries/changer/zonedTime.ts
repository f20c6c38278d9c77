/** Wall-clock time in a named time zone, through Intl (no zone data of our own). */

export interface LocalDateTime {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
  /** Minutes since midnight. */
  readonly minutes: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    formats.set(zone, f);
  }
  return f;
}

/** The device's zone now: read each time, so a change of zone is seen at the next question. */
export const deviceZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

export function localOf(ms: number, zone: string): LocalDateTime {
  const parts: Record<string, number> = {};
  for (const p of formatFor(zone).formatToParts(ms)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    minutes: (parts.hour! % 24) * 60 + parts.minute!,
  };
}

const asUtc = (t: LocalDateTime): number =>
  Date.UTC(t.year, t.month - 1, t.day) + t.minutes * 60_000;

/** The zone's offset from UTC at an instant, in milliseconds (whole minutes). */
const offsetAt = (ms: number, zone: string): number => {
  const whole = Math.floor(ms / 60_000) * 60_000;
  return asUtc(localOf(whole, zone)) - whole;
};

/**
 * The instant a wall-clock time names. In a gap (clocks going forward) it is moved forward by
 * the gap's length; in an overlap (clocks going back) it is the earlier of the two.
 */
export function instantOf(t: LocalDateTime, zone: string): number {
  const guess = asUtc(t);
  const offsets = new Set([offsetAt(guess, zone), offsetAt(guess - 86_400_000, zone)]);
  offsets.add(offsetAt(guess + 86_400_000, zone));
  const candidates = [...offsets].map((o) => guess - o);
  const matching = candidates.filter((c) => asUtc(localOf(c, zone)) === guess);
  if (matching.length > 0) return Math.min(...matching);
  // A gap: the offset before it puts the time after the gap, by the gap's length.
  return guess - Math.min(...offsets);
}

/** The calendar day `days` after the given one (wall-clock, no zone involved). */
export function addDays(t: LocalDateTime, days: number): LocalDateTime {
  const d = new Date(Date.UTC(t.year, t.month - 1, t.day + days));
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    minutes: t.minutes,
  };
}

/** Whole days from one calendar day to another. */
export const daysBetween = (a: LocalDateTime, b: LocalDateTime): number =>
  Math.round(
    (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000,
  );

const two = (n: number) => String(n).padStart(2, '0');

/** "2027-01-05T07:00": how a wall-clock slot is handed to the device's scheduler. */
export const localText = (t: LocalDateTime): string =>
  `${t.year}-${two(t.month)}-${two(t.day)}T${two(Math.floor(t.minutes / 60))}:${two(t.minutes % 60)}`;

export function parseLocalText(text: string): LocalDateTime | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi] = m.map(Number) as [number, number, number, number, number, number];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return null;
  return { year: y, month: mo, day: d, minutes: h * 60 + mi };
}
