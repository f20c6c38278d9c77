/**
 * Runs one change of the preferences at a time: across every tab of the app where the store is
 * shared between tabs (the browser's localStorage), within this page where it is not (one web
 * view on Android).
 */
export type Exclusive = <T>(run: () => Promise<T>) => Promise<T>;

/** One after another within this page: enough where no other page shares the store. */
export function inPageExclusive(): Exclusive {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(run: () => Promise<T>) => {
    const result = tail.then(run);
    // The queue only orders runs; each run's own failure goes to its caller.
    tail = result.catch(() => undefined);
    return result;
  };
}

/** How a page tells that a run changed the shared storage. */
export interface WriteCount {
  /** Goes up with every write or removal this page makes. */
  readonly writes: () => number;
  /** How long a write takes at most to reach the other pages. */
  readonly settleMs: number;
}

/**
 * The Web Locks API: the browser grants the named lock to one page of the origin at a time.
 * The lock says nothing of the storage: the next page may be granted it before this page's
 * writes have reached it, read the value as it was and write that back. A run that wrote keeps
 * the lock until its writes have had the time to get there.
 */
export function webLocksExclusive(
  locks: Pick<LockManager, 'request'>,
  name: string,
  count?: WriteCount,
): Exclusive {
  return <T>(run: () => Promise<T>) =>
    locks.request(name, async () => {
      const before = count?.writes();
      try {
        return await run();
      } finally {
        if (count && count.writes() !== before) await sleep(count.settleMs);
      }
    }) as Promise<T>;
}

export interface LeaseTiming {
  /** How long a lease holds: a page closed while holding it frees it after this. */
  readonly leaseMs: number;
  /** How long a claim must stand before it counts: longer than a write takes to reach other tabs. */
  readonly settleMs: number;
  /** Pause before a taken lease is tried again (a random part is added). */
  readonly retryMs: number;
}

/** Longer than a write to the shared storage takes to reach the other pages. */
export const SETTLE_MS = 40;

const LEASE_TIMING: LeaseTiming = { leaseMs: 5000, settleMs: SETTLE_MS, retryMs: 25 };

interface Lease {
  readonly owner: string;
  readonly until: number;
}

/**
 * For browsers without Web Locks (or pages outside a secure context): a lease written to the
 * shared storage. A page claims a free or expired lease, waits until any claim another tab wrote
 * at the same moment has reached it, and holds the lease only if its own claim is still there.
 * Runs of this page queue first, so a page never competes with itself.
 */
export function leaseExclusive(
  storage: Storage,
  key: string,
  timing: LeaseTiming = LEASE_TIMING,
  now: () => number = Date.now,
): Exclusive {
  const owner = `${now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const queue = inPageExclusive();
  const read = (): Lease | null => {
    try {
      const lease = JSON.parse(storage.getItem(key) ?? 'null') as Partial<Lease> | null;
      return typeof lease?.owner === 'string' && typeof lease.until === 'number'
        ? { owner: lease.owner, until: lease.until }
        : null;
    } catch {
      return null;
    }
  };
  const acquire = async () => {
    for (;;) {
      const held = read();
      if (!held || held.until < now()) {
        storage.setItem(key, JSON.stringify({ owner, until: now() + timing.leaseMs }));
        await sleep(timing.settleMs);
        if (read()?.owner === owner) return;
      }
      await sleep(timing.retryMs + Math.random() * timing.retryMs);
    }
  };
  return <T>(run: () => Promise<T>) =>
    queue(async () => {
      await acquire();
      try {
        return await run();
      } finally {
        if (read()?.owner === owner) storage.removeItem(key);
      }
    });
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
