/**
 * When the wallpaper changes: every N hours (absolute time, so a change of zone or of daylight
 * saving moves nothing), or every N days at a time of day on the wall clock (so 07:00 stays
 * 07:00 across both). The times are handed to whatever changes the wallpaper as slots.
 */
import {
  addDays,
  daysBetween,
  instantOf,
  localOf,
  localText,
  parseLocalText,
  type LocalDateTime,
} from './zonedTime';

export type IntervalUnit = 'hours' | 'days';

export interface ChangerSchedule {
  readonly unit: IntervalUnit;
  /** Whole hours or days, at least 1. */
  readonly every: number;
  /** Minutes since midnight of the first change of a day; null for "from when it was set up". */
  readonly timeOfDay: number | null;
}

/** Where the count of intervals starts. */
export type ScheduleAnchor =
  | { readonly kind: 'instant'; readonly at: number }
  | { readonly kind: 'local'; readonly at: string };

/** One change's time: an instant, or a wall-clock time read in the device's zone of the moment. */
export type Slot = { readonly at: number } | { readonly local: string };

const HOUR = 3_600_000;
export const MAX_EVERY = { hours: 24 * 7 * 4, days: 365 } as const;

export function normalizeSchedule(s: ChangerSchedule): ChangerSchedule {
  const max = MAX_EVERY[s.unit];
  const every = Number.isFinite(s.every) ? Math.min(max, Math.max(1, Math.round(s.every))) : 1;
  const t = s.timeOfDay;
  const timeOfDay =
    t === null || !Number.isFinite(t) ? null : Math.min(1439, Math.max(0, Math.round(t)));
  return { unit: s.unit === 'days' ? 'days' : 'hours', every, timeOfDay };
}

/** The anchor of a schedule set up at `now`. */
export function anchorFor(schedule: ChangerSchedule, now: number, zone: string): ScheduleAnchor {
  const local = localOf(now, zone);
  const minutes = schedule.timeOfDay ?? local.minutes;
  if (schedule.unit === 'days') return { kind: 'local', at: localText({ ...local, minutes }) };
  if (schedule.timeOfDay === null) return { kind: 'instant', at: now };
  return { kind: 'instant', at: instantOf({ ...local, minutes }, zone) };
}

export function resolveSlot(slot: Slot, zone: string): number {
  if ('at' in slot) return slot.at;
  const local = parseLocalText(slot.local);
  return local ? instantOf(local, zone) : Number.NaN;
}

const anchorLocal = (anchor: ScheduleAnchor, zone: string): LocalDateTime =>
  anchor.kind === 'local'
    ? (parseLocalText(anchor.at) ?? localOf(0, zone))
    : localOf(anchor.at, zone);

/** The first change strictly after `after`. */
export function nextSlot(
  schedule: ChangerSchedule,
  anchor: ScheduleAnchor,
  after: number,
  zone: string,
): Slot {
  const s = normalizeSchedule(schedule);
  if (s.unit === 'hours') {
    const start = anchor.kind === 'instant' ? anchor.at : resolveSlot({ local: anchor.at }, zone);
    const step = s.every * HOUR;
    const k = Math.floor((after - start) / step) + 1;
    return { at: start + k * step };
  }
  const base = anchorLocal(anchor, zone);
  const today = localOf(after, zone);
  let k = Math.max(0, Math.floor(daysBetween(base, today) / s.every));
  for (;;) {
    const day = addDays(base, k * s.every);
    if (instantOf(day, zone) > after) return { local: localText(day) };
    k++;
  }
}

/** `count` changes after `after`, in order. */
export function upcomingSlots(
  schedule: ChangerSchedule,
  anchor: ScheduleAnchor,
  after: number,
  count: number,
  zone: string,
): Slot[] {
  const slots: Slot[] = [];
  let t = after;
  for (let i = 0; i < count; i++) {
    const slot = nextSlot(schedule, anchor, t, zone);
    slots.push(slot);
    t = resolveSlot(slot, zone);
  }
  return slots;
}

/** How many changes the plan carries: at least a few weeks' worth while the app stays closed. */
export function slotsToPlan(schedule: ChangerSchedule): number {
  const s = normalizeSchedule(schedule);
  const perDay = s.unit === 'hours' ? 24 / s.every : 1 / s.every;
  return Math.max(8, Math.min(1500, Math.ceil(perDay * 45)));
}

/**
 * The slots as they stand at `now`: a slot that has come (the change is due) stays first, then
 * the next ones from the rule. Worked out again whenever the app looks, so a clock set back or
 * a new zone gives the times the wall clock now says.
 */
export function refreshSlots(
  schedule: ChangerSchedule,
  anchor: ScheduleAnchor,
  slots: readonly Slot[],
  now: number,
  zone: string,
): Slot[] {
  const first = slots[0];
  const due = first && resolveSlot(first, zone) <= now ? [first] : [];
  return [...due, ...upcomingSlots(schedule, anchor, now, slotsToPlan(schedule), zone)];
}
