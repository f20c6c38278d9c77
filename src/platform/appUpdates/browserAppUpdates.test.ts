/*
 * Drives the updater with a hand-fired Workbox and a reload that only writes to a log. Worker
 * messages and reloads share that log, so one comparison shows both what happened and in which
 * order.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppUpdates } from './browserAppUpdates';

function fakeWorkbox() {
  const handlers = new Map<string, (e: { isUpdate?: boolean }) => void>();
  const log: string[] = [];
  return {
    log,
    // Firing a type that has no handler does nothing.
    fire: (type: string, e: { isUpdate?: boolean } = {}) => handlers.get(type)?.(e),
    wb: {
      addEventListener: (type: string, h: (e: { isUpdate?: boolean }) => void) => {
        handlers.set(type, h);
      },
      register: async () => {
        log.push('register');
        return undefined;
      },
      messageSkipWaiting: () => log.push('skipWaiting'),
    } as never,
  };
}

describe('BrowserAppUpdates', () => {
  it('announces a waiting version, also to listeners that come later', () => {
    const fake = fakeWorkbox();
    const updates = new BrowserAppUpdates(fake.wb, () => fake.log.push('reload'));
    const early: number[] = [];
    updates.onUpdateReady(() => early.push(1));
    fake.fire('waiting');
    const late: number[] = [];
    updates.onUpdateReady(() => late.push(1));
    expect([early, late]).toEqual([[1], [1]]);
    expect(fake.log).toEqual(['register']);
  });

  it('switches and reloads only when asked, never on a first install', () => {
    const fake = fakeWorkbox();
    const updates = new BrowserAppUpdates(fake.wb, () => fake.log.push('reload'));
    // Neither step may arm the reload: a first install was not asked for, and applying before a
    // version waits returns early. Otherwise the switch made by another tab below would reload
    // this page.
    fake.fire('controlling', { isUpdate: false });
    updates.applyUpdate(); // nothing waits yet
    fake.fire('waiting');
    fake.fire('controlling', { isUpdate: true }); // another tab switched: no reload here
    expect(fake.log).toEqual(['register']);
    updates.applyUpdate();
    // A worker found after this page registered counts as no update of this page's own.
    fake.fire('controlling', { isUpdate: false });
    // The reload follows the controlling event, not the request itself.
    expect(fake.log).toEqual(['register', 'skipWaiting', 'reload']);
  });
});
