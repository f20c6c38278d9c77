/**
 * The automatic wallpaper change: the user's settings, the plan worked out from them (which
 * pictures in which order, at which times) and, where the device has no scheduler of its own,
 * the changes themselves while the app is open.
 */
import { StateHolder } from '#/core/state/StateHolder';
import type { KeptCopy, WallpaperChangerHost } from '#/platform/wallpaperChanger/types';
import {
  DEFAULT_SETTINGS,
  decodeRecord,
  encodeRecord,
  type ChangerRecord,
  type ChangerSettings,
} from './changerRecord';
import type { ListedPictures } from './changerPictures';
import { runStep, type StepOutcome } from './changeStep';
import {
  buildQueue,
  unshownOfRound,
  type PictureRef,
  type QueueEntry,
  type RandomIndex,
} from './rotation';
import { anchorFor, refreshSlots, resolveSlot, slotsToPlan } from './schedule';

export interface ChangerState {
  readonly ready: boolean;
  readonly enabled: boolean;
  readonly settings: ChangerSettings;
  /** When the next change comes, while it is on. */
  readonly nextAt: number | null;
  readonly last: { readonly name: string; readonly at: number } | null;
  /** Set when the changer turned itself off; cleared once the user has been told. */
  readonly stopped: 'emptied' | null;
  readonly busy: boolean;
  /** How the latest change ended, while the app is open. */
  readonly outcome: ChangeOutcome | null;
  readonly runsWhileClosed: boolean;
}

export type ChangeOutcome =
  | { readonly kind: 'applied'; readonly name: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'waiting'; readonly reason: 'charging' | 'wifi' };

const outcomeOf = (o: StepOutcome): ChangeOutcome | null =>
  o.kind === 'applied'
    ? { kind: 'applied', name: o.entry.name }
    : o.kind === 'failed' || o.kind === 'waiting'
      ? o
      : null;

export interface ChangerDeps {
  readonly host: WallpaperChangerHost;
  /** The pictures of the sources, each once; what cannot be listed now is left out. */
  readonly pictures: (settings: ChangerSettings) => Promise<ListedPictures>;
  /** Applies a picture in the open app (the browser); throws when it cannot. */
  readonly apply: (entry: QueueEntry, target: number) => Promise<void>;
  /** The bytes of an online picture, for the copy the device's scheduler reads. */
  readonly downloadBytes: (entry: QueueEntry) => Promise<Uint8Array>;
  readonly now: () => number;
  readonly zone: () => string;
  readonly setTimer: (run: () => void, ms: number) => () => void;
  readonly diagnostics: (text: string) => void;
  readonly random?: RandomIndex;
  /** How much the copies may take; COPY_BUDGET_BYTES unless told. */
  readonly copyBudgetBytes?: number;
}

/** How much the copies of online pictures may take in the app's files. */
export const COPY_BUDGET_BYTES = 150 * 1024 * 1024;
/** At most this many entries: rounds of the source until the plan covers its slots. */
const MAX_QUEUE = 2000;
/** Timers of browsers fire early or not at all beyond about 24.8 days; look again sooner. */
const MAX_TIMER_MS = 6 * 3_600_000;
/** An app left open in the background works the plan and its copies out again this often. */
const REPLAN_ON_RESUME_MS = 12 * 3_600_000;

export const copyNameOf = (id: string): string => {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(h, 31) + id.charCodeAt(i)) | 0;
  return `copy_${h >>> 0}.jpg`;
};

const INITIAL: ChangerState = {
  ready: false,
  enabled: false,
  settings: DEFAULT_SETTINGS,
  nextAt: null,
  last: null,
  stopped: null,
  busy: false,
  outcome: null,
  runsWhileClosed: false,
};

export class WallpaperChanger extends StateHolder<ChangerState> {
  #record: ChangerRecord | null = null;
  #started: Promise<void> | null = null;
  #cancelTimer = () => {};
  #plannedAt = Number.NEGATIVE_INFINITY;
  // One change of the record at a time: a timer's change and the user's save never interleave.
  #queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: ChangerDeps) {
    super({ ...INITIAL, runsWhileClosed: deps.host.runsWhileClosed });
  }

  /** Reads what was kept; in the open app a change that came while it was closed runs now. */
  start(): Promise<void> {
    this.#started ??= this.#serial(async () => {
      const text = await this.deps.host.load().catch((e: unknown) => {
        this.deps.diagnostics(`Wallpaper changer could not be read: ${String(e)}`);
        return null;
      });
      if (text !== null) {
        const decoded = decodeRecord(text);
        if (decoded.ok) this.#record = decoded.record;
        else this.deps.diagnostics(`Wallpaper changer record dropped: ${decoded.reason}`);
      }
      if (this.#record?.enabled) await this.#replan(this.#record.settings, false);
      this.#publish({ ready: true });
      await this.#runDue();
    }).catch((e: unknown) => {
      // A changer that cannot start leaves the app as it is; the screen shows it off.
      this.deps.diagnostics(`Wallpaper changer could not start: ${String(e)}`);
      this.#publish({ ready: true });
    });
    return this.#started;
  }

  /** Turns it on (or keeps it on) with these settings. */
  save(settings: ChangerSettings): Promise<void> {
    return this.#serial(async () => {
      const old = this.#record;
      const sameTime =
        old?.enabled && JSON.stringify(old.settings.schedule) === JSON.stringify(settings.schedule);
      await this.#replan(settings, !sameTime);
      this.#publish({ outcome: null });
      this.#arm();
    });
  }

  turnOff(): Promise<void> {
    return this.#serial(async () => {
      this.#cancelTimer();
      if (!this.#record) return;
      await this.#write({ ...this.#record, enabled: false, slots: [] });
      this.#publish({});
    });
  }

  /** The next picture now; the schedule's times stay as they are. */
  changeNow(): Promise<void> {
    return this.#serial(async () => {
      const record = this.#record;
      if (!record?.enabled) return;
      this.#publish({ busy: true, outcome: null });
      try {
        if (this.deps.host.runsWhileClosed) {
          await this.deps.host.changeNow();
          await this.#reload();
          const last = this.#record?.last;
          const changed = last && last.at !== record.last?.at;
          this.#publish({
            outcome: changed ? { kind: 'applied', name: last.name } : { kind: 'failed' },
          });
        } else {
          const { record: next, outcome } = await runStep(
            record,
            this.deps.now(),
            this.deps.zone(),
            this.#io(record),
            true,
          );
          await this.#write(next);
          this.#publish({ outcome: outcomeOf(outcome) });
        }
      } finally {
        this.#publish({ busy: false });
      }
    });
  }

  /** The user has been told that the changer turned itself off. */
  dismissStopped(): Promise<void> {
    return this.#serial(async () => {
      if (!this.#record?.stopped) return;
      await this.#write({ ...this.#record, stopped: null });
      this.#publish({});
    });
  }

  /** The app came back to the screen: a change whose time passed meanwhile runs now. */
  resumed(): Promise<void> {
    if (!this.#started) return Promise.resolve();
    return this.#serial(async () => {
      // The device's scheduler has moved the queue on meanwhile: the copies follow it.
      const stale = this.deps.now() - this.#plannedAt >= REPLAN_ON_RESUME_MS;
      if (this.deps.host.runsWhileClosed && this.#record?.enabled && stale) {
        await this.#replan(this.#record.settings, false);
        this.#publish({});
      }
      await this.#runDue();
    });
  }

  /** The sources' pictures changed (a favourite removed, say): the plan follows. */
  sourcesChanged(): Promise<void> {
    return this.#serial(async () => {
      if (this.#record?.enabled) await this.#replan(this.#record.settings, false);
      this.#publish({});
    });
  }

  override close(): void {
    this.#cancelTimer();
    super.close();
  }

  #serial<T>(run: () => Promise<T>): Promise<T> {
    // The device's scheduler moves the record on while the app is open too: read it first.
    const next = this.#queue.then(async () => {
      if (this.#started && this.deps.host.runsWhileClosed) await this.#reload();
      return run();
    });
    this.#queue = next.catch((e: unknown) =>
      this.deps.diagnostics(`Wallpaper changer failed: ${String(e)}`),
    );
    return next;
  }

  async #reload(): Promise<void> {
    const text = await this.deps.host.load();
    const decoded = text === null ? null : decodeRecord(text);
    if (decoded?.ok) this.#record = decoded.record;
  }

  async #replan(settings: ChangerSettings, newAnchor: boolean): Promise<void> {
    const { now, zone } = this.deps;
    const time = now();
    this.#plannedAt = time;
    const old = this.#record;
    const listed = await this.deps.pictures(settings);
    let pictures = listed.pictures;
    if (!listed.complete && old) {
      // An online pack that cannot be listed now keeps the pictures it had.
      const ids = new Set(pictures.map((p) => p.id));
      const kept: PictureRef[] = [];
      for (const { id, name, source } of old.queue) {
        if (source.kind !== 'network' || ids.has(id)) continue;
        ids.add(id);
        kept.push({ id, name, source });
      }
      pictures = [...pictures, ...kept];
    }
    const anchor = !newAnchor && old ? old.anchor : anchorFor(settings.schedule, time, zone());
    if (pictures.length === 0 && !listed.complete) {
      this.deps.diagnostics('Wallpaper changer kept its plan: its source could not be listed');
      return;
    }
    if (pictures.length === 0) {
      await this.#write({
        ...(old ?? emptyRecord(settings, anchor)),
        settings,
        enabled: false,
        slots: [],
        queue: [],
        position: 0,
        stopped: 'emptied',
      });
      this.deps.diagnostics('Wallpaper changer turned off: its source has no pictures');
      return;
    }
    const known = new Set(old?.queue.map((e) => e.id));
    const sameOrder = old?.settings.order === settings.order;
    let unshown = old && sameOrder ? unshownOfRound(old.queue, old.position) : null;
    if (unshown) for (const p of pictures) if (!known.has(p.id)) unshown.add(p.id);
    if (unshown && ![...unshown].some((id) => pictures.some((p) => p.id === id))) unshown = null;
    const slots = refreshSlots(
      settings.schedule,
      anchor,
      newAnchor ? [] : (old?.slots ?? []),
      time,
      zone(),
    );
    const queue = buildQueue({
      pictures,
      order: settings.order,
      unshown,
      lastId: old?.last?.id ?? null,
      length: Math.min(MAX_QUEUE, Math.max(pictures.length, slotsToPlan(settings.schedule) + 1)),
      random: this.deps.random,
    });
    const base = old ?? emptyRecord(settings, anchor);
    const record: ChangerRecord = {
      ...base,
      enabled: true,
      settings,
      anchor,
      slots,
      queue,
      position: 0,
      stopped: null,
      copies: await this.#copies(queue, base.copies),
    };
    await this.#write(record);
  }

  /**
   * Online pictures the scheduler will need first, copied in queue order while they fit in the
   * budget (a copy kept from before counts by its size on disk); the others are removed.
   */
  async #copies(
    queue: readonly QueueEntry[],
    kept: Readonly<Record<string, string>>,
  ): Promise<Record<string, string>> {
    const { host } = this.deps;
    if (!host.runsWhileClosed) return {};
    const budget = this.deps.copyBudgetBytes ?? COPY_BUDGET_BYTES;
    const onDisk = await host.listCopies().catch(() => new Map<string, KeptCopy>());
    const copies: Record<string, string> = {};
    let used = 0;
    for (const entry of queue) {
      if (entry.source.kind !== 'network' || entry.id in copies) continue;
      const name = copyNameOf(entry.id);
      try {
        const old = onDisk.get(name);
        if (old && kept[entry.id] === old.path) {
          if (used + old.bytes > budget) break;
          copies[entry.id] = old.path;
          used += old.bytes;
          continue;
        }
        const bytes = await this.deps.downloadBytes(entry);
        if (used + bytes.byteLength > budget) break;
        copies[entry.id] = await host.writeCopy(name, bytes);
        used += bytes.byteLength;
      } catch (e) {
        // Offline now: the scheduler downloads it itself when its turn comes.
        this.deps.diagnostics(`Wallpaper changer has no copy of ${entry.name}: ${String(e)}`);
      }
    }
    const wanted = new Set(Object.keys(copies).map(copyNameOf));
    for (const name of onDisk.keys())
      if (!wanted.has(name)) await host.removeCopy(name).catch(() => undefined);
    return copies;
  }

  async #write(record: ChangerRecord): Promise<void> {
    this.#record = record;
    const first = record.enabled ? record.slots[0] : undefined;
    const nextAt = first ? resolveSlot(first, this.deps.zone()) : null;
    await this.deps.host.save(encodeRecord(record), nextAt);
  }

  #io(record: ChangerRecord) {
    return {
      conditions: () => this.deps.host.conditions(),
      needsDownload: (e: QueueEntry) => e.source.kind === 'network' && !(e.id in record.copies),
      apply: (e: QueueEntry) => this.deps.apply(e, record.settings.target),
      diagnostics: this.deps.diagnostics,
    };
  }

  /** In the open app: the change that is due runs, then the timer waits for the next one. */
  async #runDue(): Promise<void> {
    const record = this.#record;
    if (!record?.enabled || this.deps.host.runsWhileClosed) return;
    const time = this.deps.now();
    const zone = this.deps.zone();
    const current = {
      ...record,
      slots: refreshSlots(record.settings.schedule, record.anchor, record.slots, time, zone),
    };
    const { record: next, outcome } = await runStep(current, time, zone, this.#io(current));
    if (next !== record) await this.#write(next);
    const told = outcomeOf(outcome);
    this.#publish(told ? { outcome: told } : {});
    this.#arm(outcome.kind === 'waiting');
  }

  #arm(waiting = false): void {
    this.#cancelTimer();
    const record = this.#record;
    if (!record?.enabled || this.deps.host.runsWhileClosed) return;
    const first = record.slots[0];
    if (!first) return;
    const wait = waiting ? 15 * 60_000 : resolveSlot(first, this.deps.zone()) - this.deps.now();
    this.#cancelTimer = this.deps.setTimer(
      () => void this.#serial(() => this.#runDue()),
      Math.max(0, Math.min(MAX_TIMER_MS, wait)),
    );
  }

  #publish(patch: Partial<ChangerState>): void {
    const r = this.#record;
    const first = r?.enabled ? r.slots[0] : undefined;
    this.emit({
      ...this.state,
      enabled: r?.enabled ?? false,
      settings: r?.settings ?? DEFAULT_SETTINGS,
      nextAt: first ? resolveSlot(first, this.deps.zone()) : null,
      last: r?.last ? { name: r.last.name, at: r.last.at } : null,
      stopped: r?.stopped ?? null,
      ...patch,
    });
  }
}

function emptyRecord(settings: ChangerSettings, anchor: ChangerRecord['anchor']): ChangerRecord {
  return {
    v: 1,
    enabled: false,
    settings,
    anchor,
    slots: [],
    queue: [],
    position: 0,
    last: null,
    events: [],
    stopped: null,
    copies: {},
  };
}
