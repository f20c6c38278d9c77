import { describe, expect, it, vi } from 'vitest';
import { NO_ADJUSTMENT } from './adjustment';
import {
  AdjustedPictureRenderer,
  AdjustFailedError,
  WORKER_ANSWER_LIMIT_MS,
  type WorkerPort,
} from './AdjustedPictureRenderer';
import type { AdjustRequest } from './renderAdjustedJpeg';
import type { WorkerAnswer } from './workerMessages';

const REQUEST: AdjustRequest = { adjustment: NO_ADJUSTMENT, screenRatio: 0.5, crop: null };
const PICTURE = new Blob(['picture']);
const PAGE_JPEG = new Blob(['from the page']);

/** A worker that answers each request as told. */
class FakeWorker implements WorkerPort {
  readonly posted: { id: number }[] = [];
  #onMessage: ((e: MessageEvent<WorkerAnswer>) => void) | null = null;
  #onError: ((e: Event) => void) | null = null;
  terminated = false;
  addEventListener(type: 'message' | 'error', listener: (e: never) => void): void {
    if (type === 'message') this.#onMessage = listener as (e: MessageEvent<WorkerAnswer>) => void;
    else this.#onError = listener as (e: Event) => void;
  }
  postMessage(message: unknown): void {
    this.posted.push(message as { id: number });
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(answer: WorkerAnswer): void {
    this.#onMessage?.({ data: answer } as MessageEvent<WorkerAnswer>);
  }
  fail(): void {
    this.#onError?.(new Event('error'));
  }
}

function setUp(createWorker: (() => WorkerPort) | null = null) {
  const renderOnPage = vi.fn(async () => PAGE_JPEG);
  const diagnostics = { write: vi.fn() };
  const renderer = new AdjustedPictureRenderer({ createWorker, renderOnPage, diagnostics });
  return { renderer, renderOnPage, diagnostics };
}

describe('AdjustedPictureRenderer', () => {
  it('renders in the worker and matches answers to requests', async () => {
    const worker = new FakeWorker();
    const { renderer, renderOnPage } = setUp(() => worker);
    const a = renderer.render(PICTURE, REQUEST);
    const b = renderer.render(PICTURE, { ...REQUEST, screenRatio: 1 });
    const [ja, jb] = [new Blob(['a']), new Blob(['b'])];
    worker.answer({ id: worker.posted[1]!.id, kind: 'done', jpeg: jb });
    worker.answer({ id: worker.posted[0]!.id, kind: 'done', jpeg: ja });
    expect(await a).toBe(ja);
    expect(await b).toBe(jb);
    expect(renderOnPage).not.toHaveBeenCalled();
  });

  it('a picture the worker cannot adjust fails with its reason', async () => {
    const worker = new FakeWorker();
    const { renderer } = setUp(() => worker);
    const done = renderer.render(PICTURE, REQUEST);
    worker.answer({ id: worker.posted[0]!.id, kind: 'failed', message: 'InvalidStateError: no' });
    await expect(done).rejects.toEqual(new AdjustFailedError('InvalidStateError: no'));
  });

  it.each([
    [
      'has no offscreen canvas',
      (w: FakeWorker) => w.answer({ id: w.posted[0]!.id, kind: 'unsupported' }),
    ],
    ['fails to load', (w: FakeWorker) => w.fail()],
  ])('a worker that %s hands its work and all later work to the page', async (_, breakIt) => {
    const worker = new FakeWorker();
    const createWorker = vi.fn(() => worker);
    const { renderer, renderOnPage, diagnostics } = setUp(createWorker);
    const first = renderer.render(PICTURE, REQUEST);
    breakIt(worker);
    expect(await first).toBe(PAGE_JPEG);
    expect(await renderer.render(PICTURE, REQUEST)).toBe(PAGE_JPEG);
    expect(renderOnPage).toHaveBeenCalledTimes(2);
    expect(createWorker).toHaveBeenCalledTimes(1);
    expect(diagnostics.write).toHaveBeenCalledTimes(1);
    expect(worker.terminated).toBe(true);
  });

  it('renders on the page where no worker can run', async () => {
    const { renderer, renderOnPage } = setUp(null);
    expect(await renderer.render(PICTURE, REQUEST)).toBe(PAGE_JPEG);
    expect(renderOnPage).toHaveBeenCalledWith(PICTURE, REQUEST);
  });

  it('closing rejects what is still under way', async () => {
    const worker = new FakeWorker();
    const { renderer } = setUp(() => worker);
    const done = renderer.render(PICTURE, REQUEST);
    renderer.close();
    await expect(done).rejects.toBeInstanceOf(AdjustFailedError);
    expect(worker.terminated).toBe(true);
  });

  it('a worker that never answers fails its pictures at the limit; the next gets a new one', async () => {
    vi.useFakeTimers();
    try {
      const workers: FakeWorker[] = [];
      const { renderer, diagnostics } = setUp(() => {
        workers.push(new FakeWorker());
        return workers.at(-1)!;
      });
      const first = renderer.render(PICTURE, REQUEST);
      const second = renderer.render(PICTURE, REQUEST);
      const outcomes = Promise.allSettled([first, second]);
      await vi.advanceTimersByTimeAsync(WORKER_ANSWER_LIMIT_MS - 1);
      expect(workers[0]!.terminated).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await outcomes).map((o) => o.status)).toEqual(['rejected', 'rejected']);
      await expect(first).rejects.toBeInstanceOf(AdjustFailedError);
      expect(workers[0]!.terminated).toBe(true);
      expect(diagnostics.write).toHaveBeenCalledWith(
        `Adjust worker did not answer in ${WORKER_ANSWER_LIMIT_MS} ms`,
      );
      // A late answer of the stuck worker changes nothing; the next picture has a worker again.
      workers[0]!.answer({ id: workers[0]!.posted[0]!.id, kind: 'done', jpeg: PAGE_JPEG });
      const third = renderer.render(PICTURE, REQUEST);
      expect(workers).toHaveLength(2);
      const jpeg = new Blob(['c']);
      workers[1]!.answer({ id: workers[1]!.posted[0]!.id, kind: 'done', jpeg });
      expect(await third).toBe(jpeg);
    } finally {
      vi.useRealTimers();
    }
  });
});
