/**
 * One look at the plan: is a change due, may it run now, which picture. The Android worker does
 * the same with the same record (ChangeStep.java); the web app runs this one while it is open.
 */
import { withEvent, type ChangerRecord } from './changerRecord';
import type { QueueEntry } from './rotation';
import { resolveSlot } from './schedule';

export interface DeviceConditions {
  /** null where the device does not say. */
  readonly charging: boolean | null;
  readonly unmetered: boolean | null;
}

export interface StepIo {
  readonly conditions: () => Promise<DeviceConditions>;
  /** Whether the picture must be downloaded first (no copy on the device). */
  readonly needsDownload: (entry: QueueEntry) => boolean;
  /** Applies the picture; throws when it cannot be read or applied. */
  readonly apply: (entry: QueueEntry) => Promise<void>;
  readonly diagnostics: (text: string) => void;
}

export type StepOutcome =
  | { readonly kind: 'notDue' }
  | { readonly kind: 'off' }
  | { readonly kind: 'waiting'; readonly reason: 'charging' | 'wifi' }
  | { readonly kind: 'applied'; readonly entry: QueueEntry }
  | { readonly kind: 'failed' };

export interface StepResult {
  readonly record: ChangerRecord;
  readonly outcome: StepOutcome;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * With `now` set ("Change now") the change runs whatever the slots and conditions say, and the
 * slots stay as they are: the schedule keeps its time. Otherwise the first slot must have come;
 * once the step has run, every slot that has come is used up (a clock moved forward by days
 * gives one change, not one per missed slot).
 */
export async function runStep(
  record: ChangerRecord,
  time: number,
  zone: string,
  io: StepIo,
  now = false,
): Promise<StepResult> {
  if (!record.enabled || record.queue.length === 0) return { record, outcome: { kind: 'off' } };
  const first = record.slots[0];
  if (!now && (!first || resolveSlot(first, zone) > time))
    return { record, outcome: { kind: 'notDue' } };
  const conditions = now ? { charging: null, unmetered: null } : await io.conditions();
  const { settings, queue } = record;
  if (settings.chargingOnly && conditions.charging === false)
    return { record, outcome: { kind: 'waiting', reason: 'charging' } };

  let next = record;
  let outcome: StepOutcome = { kind: 'failed' };
  // Each picture at most once: when none of them can be read, the change fails.
  const distinct = new Set(queue.map((e) => e.id)).size;
  for (let tried = 0; tried < distinct; tried++) {
    const index = (record.position + tried) % queue.length;
    const entry = queue[index]!;
    if (settings.wifiOnly && conditions.unmetered === false && io.needsDownload(entry)) {
      outcome = { kind: 'waiting', reason: 'wifi' };
      break;
    }
    try {
      await io.apply(entry);
      next = withEvent(
        { ...next, position: index + 1, last: { id: entry.id, name: entry.name, at: time } },
        { at: time, kind: 'applied', name: entry.name, detail: '' },
      );
      outcome = { kind: 'applied', entry };
      break;
    } catch (e) {
      io.diagnostics(`Wallpaper changer skipped ${entry.name}: ${errorText(e)}`);
      next = withEvent(
        { ...next, position: index + 1 },
        { at: time, kind: 'skipped', name: entry.name, detail: errorText(e) },
      );
    }
  }
  if (outcome.kind === 'failed')
    next = withEvent(next, {
      at: time,
      kind: 'failed',
      name: '',
      detail: 'no picture could be read',
    });
  // Waiting keeps the slot: the change runs once the condition holds.
  if (!now && outcome.kind !== 'waiting')
    next = { ...next, slots: next.slots.filter((s) => resolveSlot(s, zone) > time) };
  return { record: next, outcome };
}
