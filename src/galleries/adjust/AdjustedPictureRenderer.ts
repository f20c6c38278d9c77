import { renderAdjustedJpeg, type AdjustRequest, type Surfaces } from './renderAdjustedJpeg';
import type { WorkerAnswer } from './workerMessages';

/** The part of a Worker the renderer uses. */
export interface WorkerPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<WorkerAnswer>) => void): void;
  addEventListener(type: 'error', listener: (e: Event) => void): void;
  terminate(): void;
}

export type RenderOnPage = (picture: Blob, request: AdjustRequest) => Promise<Blob>;

export interface AdjustedPictureRendererDeps {
  /** null where workers or offscreen canvases are missing: the page renders. */
  readonly createWorker: (() => WorkerPort) | null;
  readonly renderOnPage: RenderOnPage;
  readonly diagnostics: { write(text: string): void };
  /** How long the worker may take over one picture before it counts as failed. */
  readonly answerLimitMs?: number;
}

/**
 * A full-resolution picture (at most 4096 px a side) takes a few seconds on a slow phone; a
 * worker silent for this long is stuck, and the spinner must not stay up.
 */
export const WORKER_ANSWER_LIMIT_MS = 20_000;

/** The picture could not be adjusted (it does not decode, or the canvas failed). */
export class AdjustFailedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdjustFailedError';
  }
}

interface Pending {
  readonly picture: Blob;
  readonly request: AdjustRequest;
  readonly resolve: (jpeg: Blob) => void;
  readonly reject: (error: unknown) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Makes the full-resolution adjusted wallpaper (a JPEG) of a picture: in a worker with an
 * offscreen canvas, or on the page where that cannot run. Apply and Save both take it from here.
 */
export class AdjustedPictureRenderer {
  #worker: WorkerPort | null = null;
  #workerUnusable: boolean;
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();
  #closed = false;

  constructor(private readonly deps: AdjustedPictureRendererDeps) {
    this.#workerUnusable = deps.createWorker === null;
  }

  render(picture: Blob, request: AdjustRequest): Promise<Blob> {
    if (this.#closed) return Promise.reject(new AdjustFailedError('Renderer closed'));
    const worker = this.#ensureWorker();
    if (!worker) return this.#onPage(picture, request);
    return new Promise<Blob>((resolve, reject) => {
      const id = this.#nextId++;
      const limit = this.deps.answerLimitMs ?? WORKER_ANSWER_LIMIT_MS;
      const timer = setTimeout(() => this.#stuck(worker, limit), limit);
      this.#pending.set(id, { picture, request, resolve, reject, timer });
      worker.postMessage({ id, picture, request });
    });
  }

  /** Bytes for the temporary wallpaper file. */
  async renderBytes(picture: Blob, request: AdjustRequest): Promise<Uint8Array> {
    return new Uint8Array(await (await this.render(picture, request)).arrayBuffer());
  }

  close(): void {
    this.#closed = true;
    this.#worker?.terminate();
    this.#worker = null;
    for (const p of this.#pending.values()) {
      clearTimeout(p.timer);
      p.reject(new AdjustFailedError('Renderer closed'));
    }
    this.#pending.clear();
  }

  /**
   * The worker did not answer in time: what it holds fails as a picture that cannot be
   * adjusted, and the next picture starts a new worker.
   */
  #stuck(worker: WorkerPort, limit: number): void {
    if (this.#worker !== worker) return;
    this.deps.diagnostics.write(`Adjust worker did not answer in ${limit} ms`);
    worker.terminate();
    this.#worker = null;
    const waiting = [...this.#pending.values()];
    this.#pending.clear();
    for (const p of waiting) {
      clearTimeout(p.timer);
      p.reject(new AdjustFailedError(`The picture was not adjusted in ${limit} ms`));
    }
  }

  #ensureWorker(): WorkerPort | null {
    if (this.#workerUnusable || !this.deps.createWorker) return null;
    if (this.#worker) return this.#worker;
    let worker: WorkerPort;
    try {
      worker = this.deps.createWorker();
    } catch (error) {
      this.#giveUpWorker(`Adjust worker could not start: ${String(error)}`);
      return null;
    }
    worker.addEventListener('message', (e) => this.#answer(e.data));
    worker.addEventListener('error', () => this.#giveUpWorker('Adjust worker failed'));
    this.#worker = worker;
    return worker;
  }

  #answer(answer: WorkerAnswer): void {
    const pending = this.#pending.get(answer.id);
    if (!pending) return;
    this.#pending.delete(answer.id);
    clearTimeout(pending.timer);
    if (answer.kind === 'done') pending.resolve(answer.jpeg);
    else if (answer.kind === 'failed') pending.reject(new AdjustFailedError(answer.message));
    else {
      this.#giveUpWorker('Adjust worker has no offscreen canvas');
      this.#onPage(pending.picture, pending.request).then(pending.resolve, pending.reject);
    }
  }

  /** The worker cannot be used: what it was given is rendered on the page instead. */
  #giveUpWorker(reason: string): void {
    if (this.#workerUnusable) return;
    this.deps.diagnostics.write(reason);
    this.#workerUnusable = true;
    this.#worker?.terminate();
    this.#worker = null;
    const waiting = [...this.#pending.values()];
    this.#pending.clear();
    for (const p of waiting) {
      clearTimeout(p.timer);
      this.#onPage(p.picture, p.request).then(p.resolve, p.reject);
    }
  }

  #onPage(picture: Blob, request: AdjustRequest): Promise<Blob> {
    return this.deps.renderOnPage(picture, request).catch((error: unknown) => {
      throw error instanceof AdjustFailedError ? error : new AdjustFailedError(String(error));
    });
  }
}

/** Canvases of the page: offscreen ones where they exist, elements elsewhere. */
export const pageSurfaces: Surfaces = {
  create: (w, h) => {
    if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    return canvas;
  },
  toJpeg: (surface, quality) =>
    'convertToBlob' in surface
      ? surface.convertToBlob({ type: 'image/jpeg', quality })
      : new Promise<Blob>((resolve, reject) =>
          surface.toBlob(
            (b) => (b ? resolve(b) : reject(new Error('Canvas could not encode'))),
            'image/jpeg',
            quality,
          ),
        ),
};

export const renderOnPage: RenderOnPage = (picture, request) =>
  renderAdjustedJpeg(picture, request, pageSurfaces);

export const createAdjustWorker: (() => WorkerPort) | null =
  typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined'
    ? null
    : () => new Worker(new URL('./adjust.worker.ts', import.meta.url), { type: 'module' });

export function createAdjustedPictureRenderer(diagnostics: {
  write(text: string): void;
}): AdjustedPictureRenderer {
  return new AdjustedPictureRenderer({
    createWorker: createAdjustWorker,
    renderOnPage,
    diagnostics,
  });
}
