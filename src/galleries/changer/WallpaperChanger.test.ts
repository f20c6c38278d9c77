import { describe, expect, it } from 'vitest';
import { FakeWallpaperChanger } from '#/platform/wallpaperChanger/fakeWallpaperChanger';
import {
  DEFAULT_SETTINGS,
  decodeRecord,
  encodeRecord,
  type ChangerRecord,
  type ChangerSettings,
} from './changerRecord';
import type { PictureRef, QueueEntry } from './rotation';
import { buildQueue } from './rotation';
import { WallpaperChanger } from './WallpaperChanger';

const BERLIN = 'Europe/Berlin';
const utc = (text: string) => Date.parse(`${text}Z`);
const H = 3_600_000;

const asset = (n: number): PictureRef => ({
  id: `asset:p/${n}.jpg`,
  name: `P${n}`,
  source: { kind: 'asset', assetPath: `p/${n}.jpg` },
});
const online = (n: number): PictureRef => ({
  id: `network:http://127.0.0.1/o/${n}.jpg`,
  name: `W${n}`,
  source: { kind: 'network', url: `http://127.0.0.1/o/${n}.jpg`, scale: 1 },
});

const hourly: ChangerSettings = {
  ...DEFAULT_SETTINGS,
  schedule: { unit: 'hours', every: 1, timeOfDay: null },
  chargingOnly: false,
  wifiOnly: true,
};

/** A changer over a fake clock: timers fire when the test moves the clock past them. */
function setup(
  options: {
    pictures?: PictureRef[];
    host?: FakeWallpaperChanger;
    unreadable?: Set<string>;
    copyBudgetBytes?: number;
  } = {},
) {
  let now = utc('2027-01-05T09:00');
  let pictures = options.pictures ?? [1, 2, 3, 4, 5].map(asset);
  const host = options.host ?? new FakeWallpaperChanger();
  const applied: string[] = [];
  const diagnostics: string[] = [];
  let timers: { at: number; run: () => void }[] = [];
  const make = () =>
    new WallpaperChanger({
      host,
      pictures: async () => ({ pictures, complete: true }),
      apply: async (e: QueueEntry) => {
        if (options.unreadable?.has(e.id)) throw new Error('does not decode');
        applied.push(e.name);
      },
      downloadBytes: async () => new Uint8Array(1000),
      now: () => now,
      zone: () => BERLIN,
      setTimer: (run, ms) => {
        const t = { at: now + ms, run };
        timers.push(t);
        return () => (timers = timers.filter((x) => x !== t));
      },
      diagnostics: (t) => diagnostics.push(t),
      copyBudgetBytes: options.copyBudgetBytes,
    });
  let changer = make();
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    host,
    applied,
    diagnostics,
    get changer() {
      return changer;
    },
    setPictures: (p: PictureRef[]) => (pictures = p),
    /** Moves the clock, firing the timers it passes. */
    async advance(ms: number) {
      now += ms;
      for (;;) {
        const due = timers.filter((t) => t.at <= now);
        if (due.length === 0) break;
        timers = timers.filter((t) => !due.includes(t));
        for (const t of due) t.run();
        await settle();
        await settle();
      }
    },
    setClock: (t: number) => (now = t),
    /** The app closes and opens again. */
    async restart() {
      changer.close();
      timers = [];
      changer = make();
      await changer.start();
    },
    record: () => {
      const d = decodeRecord(host.record!);
      if (!d.ok) throw new Error(d.reason);
      return d.record;
    },
  };
}

describe('the queue', () => {
  it.each([
    ['shuffled', 'shuffle' as const],
    ['in order', 'inOrder' as const],
  ])('%s: every picture once per round, round after round', (_n, order) => {
    const pictures = [1, 2, 3, 4, 5, 6, 7].map(asset);
    const queue = buildQueue({ pictures, order, unshown: null, lastId: null, length: 21 });
    for (let round = 0; round < 3; round++) {
      const ids = queue.slice(round * 7, round * 7 + 7).map((e) => e.id);
      expect(new Set(ids).size).toBe(7);
    }
    // No picture twice in a row where rounds meet.
    for (let i = 1; i < queue.length; i++) expect(queue[i]!.id).not.toBe(queue[i - 1]!.id);
  });

  it('goes on with the pictures the round has not shown, and in order after the last one', () => {
    const pictures = [1, 2, 3, 4, 5].map(asset);
    const unshown = new Set([asset(2).id, asset(5).id]);
    const shuffled = buildQueue({
      pictures,
      order: 'shuffle',
      unshown,
      lastId: asset(4).id,
      length: 7,
    });
    expect(new Set(shuffled.slice(0, 2).map((e) => e.id))).toEqual(unshown);
    const ordered = buildQueue({
      pictures,
      order: 'inOrder',
      unshown: null,
      lastId: asset(3).id,
      length: 3,
    });
    expect(ordered.map((e) => e.name)).toEqual(['P4', 'P5', 'P1', 'P2', 'P3']);
  });
});

describe('WallpaperChanger in the open app', () => {
  it('changes at each slot and shows no picture twice until all were shown, across a restart', async () => {
    const t = setup();
    await t.changer.start();
    await t.changer.save(hourly);
    expect(t.changer.state.nextAt).toBe(utc('2027-01-05T10:00'));
    await t.advance(H);
    await t.advance(H);
    await t.restart();
    await t.advance(H);
    await t.advance(H);
    await t.advance(H);
    expect(t.applied).toHaveLength(5);
    expect(new Set(t.applied).size).toBe(5);
    await t.advance(H);
    expect(t.applied).toHaveLength(6);
    expect(t.applied[5]).not.toBe(t.applied[4]);
  });

  it('"Change now" changes at once and keeps the schedule\'s time', async () => {
    const t = setup();
    await t.changer.start();
    await t.changer.save(hourly);
    await t.advance(20 * 60_000);
    await t.changer.changeNow();
    expect(t.applied).toHaveLength(1);
    expect(t.changer.state.outcome).toEqual({ kind: 'applied', name: t.applied[0] });
    expect(t.changer.state.nextAt).toBe(utc('2027-01-05T10:00'));
    await t.advance(40 * 60_000);
    expect(t.applied).toHaveLength(2);
  });

  it('skips a picture that cannot be read, says why, and applies the next one', async () => {
    const unreadable = new Set([asset(1).id, asset(2).id]);
    const t = setup({ pictures: [1, 2, 3].map(asset), unreadable });
    await t.changer.start();
    await t.changer.save({ ...hourly, order: 'inOrder' });
    await t.advance(H);
    expect(t.applied).toEqual(['P3']);
    expect(t.diagnostics.filter((d) => d.includes('skipped'))).toEqual([
      'Wallpaper changer skipped P1: does not decode',
      'Wallpaper changer skipped P2: does not decode',
    ]);
    expect(t.record().events.map((e) => e.kind)).toEqual(['skipped', 'skipped', 'applied']);
  });

  it('fails the change when no picture can be read, and tries again at the next slot', async () => {
    const t = setup({ pictures: [asset(1)], unreadable: new Set([asset(1).id]) });
    await t.changer.start();
    await t.changer.save(hourly);
    await t.advance(H);
    expect(t.changer.state.outcome).toEqual({ kind: 'failed' });
    expect(t.changer.state.nextAt).toBe(utc('2027-01-05T11:00'));
  });

  it('changes once at start when a change came while it was closed, however many', async () => {
    const t = setup();
    await t.changer.start();
    await t.changer.save(hourly);
    t.changer.close();
    t.setClock(utc('2027-01-07T09:30'));
    await t.restart();
    expect(t.applied).toHaveLength(1);
    expect(t.changer.state.nextAt).toBe(utc('2027-01-07T10:00'));
  });

  it('back on screen after the device slept past a change, it changes without its timer', async () => {
    const t = setup();
    await t.changer.start();
    await t.changer.save(hourly);
    // The timer did not fire: the clock moved while timers stood still.
    t.setClock(utc('2027-01-05T10:30'));
    await t.changer.resumed();
    expect(t.applied).toHaveLength(1);
    expect(t.changer.state.nextAt).toBe(utc('2027-01-05T11:00'));
  });

  it('waits while the device is not charging, and changes once it is', async () => {
    const t = setup();
    t.host.conditionsNow = { charging: false, unmetered: true };
    await t.changer.start();
    await t.changer.save({ ...hourly, chargingOnly: true });
    await t.advance(H);
    expect(t.applied).toEqual([]);
    expect(t.changer.state.outcome).toEqual({ kind: 'waiting', reason: 'charging' });
    t.host.conditionsNow = { charging: true, unmetered: true };
    await t.advance(15 * 60_000);
    expect(t.applied).toHaveLength(1);
  });

  it('waits for Wi-Fi only for a picture it must download', async () => {
    const t = setup({ pictures: [online(1)] });
    t.host.conditionsNow = { charging: null, unmetered: false };
    await t.changer.start();
    await t.changer.save(hourly);
    await t.advance(H);
    expect(t.changer.state.outcome).toEqual({ kind: 'waiting', reason: 'wifi' });
    await t.changer.save({ ...hourly, wifiOnly: false });
    await t.advance(15 * 60_000);
    expect(t.applied).toEqual(['W1']);
  });

  it('turns itself off when its source is emptied, and says so until the user was told', async () => {
    const t = setup();
    await t.changer.start();
    await t.changer.save(hourly);
    t.setPictures([]);
    await t.changer.sourcesChanged();
    expect(t.changer.state).toMatchObject({ enabled: false, stopped: 'emptied', nextAt: null });
    expect(t.host.nextAt).toBeNull();
    await t.restart();
    expect(t.changer.state.stopped).toBe('emptied');
    await t.changer.dismissStopped();
    await t.restart();
    expect(t.changer.state.stopped).toBeNull();
    await t.advance(5 * H);
    expect(t.applied).toEqual([]);
  });

  it('drops a kept record it cannot read, says so, and starts off', async () => {
    const host = new FakeWallpaperChanger();
    host.record = '{"v":1,"enabled":true';
    const t = setup({ host });
    await t.changer.start();
    expect(t.changer.state).toMatchObject({ ready: true, enabled: false });
    expect(t.diagnostics).toEqual(['Wallpaper changer record dropped: not JSON']);
  });

  it('an online source that cannot be listed now keeps its pictures and the changer on', async () => {
    let listed = { pictures: [online(1), online(2)], complete: true };
    const host = new FakeWallpaperChanger();
    const changer = new WallpaperChanger({
      host,
      pictures: async () => listed,
      apply: async () => {},
      downloadBytes: async () => new Uint8Array(1),
      now: () => utc('2027-01-05T09:00'),
      zone: () => BERLIN,
      setTimer: () => () => {},
      diagnostics: () => {},
    });
    await changer.start();
    await changer.save(hourly);
    listed = { pictures: [], complete: false };
    await changer.sourcesChanged();
    expect(changer.state).toMatchObject({ enabled: true, stopped: null });
    listed = { pictures: [online(3)], complete: false };
    await changer.sourcesChanged();
    const record = decodeRecord(host.record!);
    const ids = record.ok ? new Set(record.record.queue.map((e) => e.name)) : null;
    expect(ids).toEqual(new Set(['W1', 'W2', 'W3']));
  });

  it('turning off stops at once', async () => {
    const t = setup();
    await t.changer.start();
    await t.changer.save(hourly);
    await t.changer.turnOff();
    await t.advance(3 * H);
    expect(t.applied).toEqual([]);
    expect(t.changer.state).toMatchObject({ enabled: false, nextAt: null });
    expect(t.changer.state.settings).toEqual(hourly);
  });
});

describe('WallpaperChanger with the device scheduler', () => {
  it('hands over the plan with its next time and copies of online pictures, and changes only through it', async () => {
    const host = new FakeWallpaperChanger(true);
    const t = setup({ host, pictures: [asset(1), online(1), online(2)] });
    await t.changer.start();
    await t.changer.save(hourly);
    expect(host.nextAt).toBe(utc('2027-01-05T10:00'));
    const record = t.record();
    expect(Object.keys(record.copies).sort()).toEqual([online(1).id, online(2).id].sort());
    expect(host.copies.size).toBe(2);
    await t.advance(2 * H);
    expect(t.applied).toEqual([]);
    await t.changer.changeNow();
    expect(host.changeNowCalls).toBe(1);
  });

  it('copies the next online pictures within the budget, and follows the queue when the app comes back', async () => {
    const host = new FakeWallpaperChanger(true);
    // Each download is 1000 bytes: two copies fit.
    const t = setup({ host, pictures: [1, 2, 3, 4].map(online), copyBudgetBytes: 2500 });
    const nextIds = (r: ChangerRecord, from: number, n: number) =>
      r.queue.slice(from, from + n).map((e) => e.id);
    await t.changer.start();
    await t.changer.save(hourly);
    const planned = t.record();
    expect(Object.keys(planned.copies).sort()).toEqual(nextIds(planned, 0, 2).sort());
    expect(host.written).toHaveLength(2);

    // Back soon: the kept copies count by their size and are not fetched again.
    await t.advance(H);
    await t.changer.resumed();
    expect(Object.keys(t.record().copies).sort()).toEqual(nextIds(planned, 0, 2).sort());
    expect(host.written).toHaveLength(2);

    // The scheduler showed two pictures while the app stayed in the background for a day.
    const shown = planned.queue[1]!;
    host.record = encodeRecord({
      ...t.record(),
      position: 2,
      last: { id: shown.id, name: shown.name, at: utc('2027-01-05T11:00') },
    });
    await t.advance(24 * H);
    await t.changer.resumed();
    const replanned = t.record();
    expect(nextIds(replanned, 0, 2).sort()).toEqual(nextIds(planned, 2, 2).sort());
    expect(Object.keys(replanned.copies).sort()).toEqual(nextIds(planned, 2, 2).sort());
    expect(host.copies.size).toBe(2);
  });
});
