import { describe, expect, it } from 'vitest';
import { inPageExclusive, leaseExclusive, type Exclusive } from './exclusive';

/** One storage two pages share, as localStorage is. */
function sharedStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

const tick = () => new Promise((done) => setTimeout(done, 1));

/** Runs `n` read-modify-writes of one counter from each page at once; the total it ends at. */
async function countTogether(pages: Exclusive[], n: number): Promise<number> {
  let counter = 0;
  let inside = 0;
  const runs = pages.flatMap((page) =>
    Array.from({ length: n }, () =>
      page(async () => {
        inside++;
        expect(inside).toBe(1);
        const read = counter;
        await tick();
        counter = read + 1;
        inside--;
      }),
    ),
  );
  await Promise.all(runs);
  return counter;
}

const timing = { leaseMs: 1000, settleMs: 5, retryMs: 2 };

describe('one change at a time', () => {
  it('within a page, in order, a failed run not stopping the next', async () => {
    const run = inPageExclusive();
    const order: number[] = [];
    const failed = run(async () => {
      await tick();
      throw new Error('refused');
    });
    const next = run(async () => void order.push(2));
    await expect(failed).rejects.toThrow('refused');
    await next;
    expect(order).toEqual([2]);
    expect(await countTogether([run], 5)).toBe(5);
  });

  it('across pages sharing a storage, through a lease in it', async () => {
    const storage = sharedStorage();
    const pages = [1, 2, 3].map(() => leaseExclusive(storage, 'lock', timing));
    expect(await countTogether(pages, 4)).toBe(12);
    // Released: nothing left behind.
    expect(storage.getItem('lock')).toBeNull();
  });

  it('a lease its page never gave back is taken once it has run out', async () => {
    const storage = sharedStorage();
    let now = 1000;
    storage.setItem('lock', JSON.stringify({ owner: 'a closed tab', until: 2000 }));
    const page = leaseExclusive(storage, 'lock', timing, () => now);
    let ran = false;
    const run = page(async () => void (ran = true));
    await new Promise((done) => setTimeout(done, 20));
    expect(ran).toBe(false);
    now = 2001;
    await run;
    expect(ran).toBe(true);
  });
});
