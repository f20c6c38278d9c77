/**
 * The changer as it is kept: the user's settings and the plan (the queue of pictures and the
 * times of the next changes) that the app works out and the device's scheduler carries out.
 * The same JSON is read by the Android worker (ChangerPlan.java): keep the two in step.
 */
import type { PictureSource } from '#/core/model/content';
import { WALLPAPER_TARGET_BOTH } from '#/platform/wallpaper/types';
import type { ChangeOrder, QueueEntry } from './rotation';
import {
  normalizeSchedule,
  type ChangerSchedule,
  type ScheduleAnchor,
  type Slot,
} from './schedule';

/** "favourites", or the route of a pack. */
export type ChangerSourceId = string;
export const FAVOURITES_SOURCE: ChangerSourceId = 'favourites';

export interface ChangerSettings {
  readonly sources: readonly ChangerSourceId[];
  /** The wallpaper service's target code: 1 home screen, 2 lock screen, 3 both. */
  readonly target: number;
  readonly schedule: ChangerSchedule;
  readonly order: ChangeOrder;
  /** Pictures that must be downloaded wait for an unmetered network (Wi-Fi). */
  readonly wifiOnly: boolean;
  readonly chargingOnly: boolean;
}

export const DEFAULT_SETTINGS: ChangerSettings = {
  sources: [FAVOURITES_SOURCE],
  target: WALLPAPER_TARGET_BOTH,
  schedule: { unit: 'days', every: 1, timeOfDay: null },
  order: 'shuffle',
  wifiOnly: true,
  chargingOnly: false,
};

export type ChangeEventKind = 'applied' | 'skipped' | 'failed';

export interface ChangeEvent {
  readonly at: number;
  readonly kind: ChangeEventKind;
  readonly name: string;
  readonly detail: string;
}

export interface ChangerRecord {
  readonly v: 1;
  readonly enabled: boolean;
  readonly settings: ChangerSettings;
  readonly anchor: ScheduleAnchor;
  /** The next changes, in order; the first one is the one waited for. */
  readonly slots: readonly Slot[];
  readonly queue: readonly QueueEntry[];
  /** Index of the next entry of the queue. */
  readonly position: number;
  readonly last: { readonly id: string; readonly name: string; readonly at: number } | null;
  /** The latest changes, skips and failures, newest last. */
  readonly events: readonly ChangeEvent[];
  /** Why the changer turned itself off, until the user has been told. */
  readonly stopped: 'emptied' | null;
  /** Online pictures' copies the device's scheduler reads, by picture id: their file paths. */
  readonly copies: Readonly<Record<string, string>>;
}

export const EVENTS_KEPT = 20;

export function withEvent(record: ChangerRecord, event: ChangeEvent): ChangerRecord {
  return { ...record, events: [...record.events, event].slice(-EVENTS_KEPT) };
}

/** Queue entries as the worker reads them: an asset path or a download address. */
interface StoredEntry {
  readonly id: string;
  readonly name: string;
  readonly round: number;
  readonly asset?: string;
  readonly url?: string;
}

const entryOut = (e: QueueEntry): StoredEntry => ({
  id: e.id,
  name: e.name,
  round: e.round,
  ...(e.source.kind === 'asset' ? { asset: e.source.assetPath } : { url: e.source.url }),
});

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function entryIn(v: unknown): QueueEntry | null {
  if (!isRecord(v) || typeof v.id !== 'string' || typeof v.name !== 'string') return null;
  const round = typeof v.round === 'number' ? v.round : 0;
  let source: PictureSource;
  if (typeof v.asset === 'string') source = { kind: 'asset', assetPath: v.asset };
  else if (typeof v.url === 'string' && /^https?:\/\//.test(v.url))
    source = { kind: 'network', url: v.url, scale: 1 };
  else return null;
  return { id: v.id, name: v.name, round, source };
}

export function encodeRecord(record: ChangerRecord): string {
  return JSON.stringify({ ...record, queue: record.queue.map(entryOut) });
}

function slotIn(v: unknown): Slot | null {
  if (!isRecord(v)) return null;
  if (typeof v.at === 'number' && Number.isFinite(v.at)) return { at: v.at };
  if (typeof v.local === 'string') return { local: v.local };
  return null;
}

function settingsIn(v: unknown): ChangerSettings | null {
  if (!isRecord(v) || !isRecord(v.schedule) || !Array.isArray(v.sources)) return null;
  const s = v.schedule;
  return {
    sources: v.sources.filter((x): x is string => typeof x === 'string'),
    target: typeof v.target === 'number' ? v.target : WALLPAPER_TARGET_BOTH,
    schedule: normalizeSchedule({
      unit: s.unit === 'hours' ? 'hours' : 'days',
      every: typeof s.every === 'number' ? s.every : 1,
      timeOfDay: typeof s.timeOfDay === 'number' ? s.timeOfDay : null,
    }),
    order: v.order === 'inOrder' ? 'inOrder' : 'shuffle',
    wifiOnly: v.wifiOnly !== false,
    chargingOnly: v.chargingOnly === true,
  };
}

/** A kept record back, or why it cannot be one. Unreadable entries are left out. */
export function decodeRecord(
  text: string,
): { ok: true; record: ChangerRecord } | { ok: false; reason: string } {
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (!isRecord(o) || o.v !== 1) return { ok: false, reason: 'unknown version' };
  const settings = settingsIn(o.settings);
  if (!settings) return { ok: false, reason: 'no settings' };
  const anchor = o.anchor;
  if (!isRecord(anchor) || (anchor.kind !== 'instant' && anchor.kind !== 'local'))
    return { ok: false, reason: 'no anchor' };
  const list = (v: unknown) => (Array.isArray(v) ? v : []);
  const queue = list(o.queue).flatMap((e) => entryIn(e) ?? []);
  const last = isRecord(o.last) && typeof o.last.id === 'string' ? o.last : null;
  return {
    ok: true,
    record: {
      v: 1,
      enabled: o.enabled === true,
      settings,
      anchor:
        anchor.kind === 'instant'
          ? { kind: 'instant', at: Number(anchor.at) }
          : { kind: 'local', at: String(anchor.at) },
      slots: list(o.slots).flatMap((s) => slotIn(s) ?? []),
      queue,
      position: Math.min(queue.length, Math.max(0, Math.floor(Number(o.position) || 0))),
      last: last
        ? { id: String(last.id), name: String(last.name ?? ''), at: Number(last.at) || 0 }
        : null,
      events: list(o.events).filter(
        (e): e is ChangeEvent =>
          isRecord(e) && typeof e.at === 'number' && typeof e.kind === 'string',
      ),
      stopped: o.stopped === 'emptied' ? 'emptied' : null,
      copies: isRecord(o.copies)
        ? Object.fromEntries(
            Object.entries(o.copies).filter((e): e is [string, string] => typeof e[1] === 'string'),
          )
        : {},
    },
  };
}
