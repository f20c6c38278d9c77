/**
 * The installed web app's first visit stores only what the screens draw (the shell, the covers'
 * copies and, here, the grid tiles' copies at this device's size). The offline packs' full
 * pictures follow in the background only on a connection that allows it (not metered, not slow,
 * no data saving), or when the user asks; a picture not stored yet still opens while online,
 * as the worker fetches what it does not hold.
 */
import { StateHolder } from '#/core/state/StateHolder';
import type { ConnectionHints, OfflinePictureStore } from '#/platform/offlinePictures/types';

/** Why the full pictures wait for the user to ask; null when the connection allows them. */
export type HeldBack = 'saveData' | 'metered' | 'slow';

export function heldBackBy(hints: ConnectionHints): HeldBack | null {
  if (hints.saveData) return 'saveData';
  if (hints.type === 'cellular') return 'metered';
  if (hints.effectiveType !== null && hints.effectiveType !== '4g') return 'slow';
  return null;
}

export type OfflinePicturesState =
  /** No worker stores pictures (development server, Android app, not installed yet). */
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'checking' }
  | {
      readonly kind: 'waiting';
      readonly stored: number;
      readonly total: number;
      readonly why: HeldBack;
    }
  | { readonly kind: 'downloading'; readonly stored: number; readonly total: number }
  | { readonly kind: 'complete'; readonly total: number }
  | { readonly kind: 'failed'; readonly stored: number; readonly total: number };

export interface OfflinePicturesPlan {
  readonly store: OfflinePictureStore;
  /** The grid tiles' copies at this device's size: stored whatever the connection. */
  readonly tileCopies: readonly string[];
  /** The full pictures. */
  readonly pictures: readonly string[];
  /** Downloads at a time. */
  readonly parallel?: number;
}

export class OfflinePicturesDownload extends StateHolder<OfflinePicturesState> {
  #plan: OfflinePicturesPlan | null = null;
  #abort = new AbortController();
  #running: Promise<void> | null = null;

  constructor() {
    super({ kind: 'unavailable' });
  }

  /** Once the store is ready: the tiles' copies, then the pictures if the connection allows. */
  start(plan: OfflinePicturesPlan): void {
    if (this.#plan) return;
    this.#plan = plan;
    void plan.store.whenAvailable().then(async () => {
      if (this.isClosed || this.#abort.signal.aborted || !plan.store.available()) return;
      this.emit({ kind: 'checking' });
      try {
        await this.#fetchAll(plan.tileCopies);
        const missing = await plan.store.missing(plan.pictures);
        const stored = plan.pictures.length - missing.length;
        const why = heldBackBy(plan.store.connection());
        if (missing.length === 0) this.emit({ kind: 'complete', total: plan.pictures.length });
        else if (why) this.emit({ kind: 'waiting', stored, total: plan.pictures.length, why });
        else await this.download();
      } catch {
        // The store cannot be read (storage refused, say): the pictures keep coming from the
        // server, and nothing is offered.
        this.emit({ kind: 'unavailable' });
      }
    });
  }

  /** The full pictures now (the user asked, or the connection allows it). */
  download(): Promise<void> {
    const plan = this.#plan;
    if (!plan || this.state.kind === 'unavailable' || this.state.kind === 'complete')
      return Promise.resolve();
    this.#running ??= this.#downloadPictures(plan)
      .catch(() => this.emit({ kind: 'unavailable' }))
      .finally(() => (this.#running = null));
    return this.#running;
  }

  override close(): void {
    this.#abort.abort();
    super.close();
  }

  async #downloadPictures(plan: OfflinePicturesPlan): Promise<void> {
    const total = plan.pictures.length;
    const missing = await plan.store.missing(plan.pictures);
    let stored = total - missing.length;
    this.emit({ kind: 'downloading', stored, total });
    const failed = await this.#fetchAll(missing, () => {
      stored++;
      this.emit({ kind: 'downloading', stored, total });
    });
    if (this.#abort.signal.aborted) return;
    this.emit(failed === 0 ? { kind: 'complete', total } : { kind: 'failed', stored, total });
  }

  /** Stores `urls`, a few at a time; answers how many failed. */
  async #fetchAll(urls: readonly string[], onStored: () => void = () => {}): Promise<number> {
    const plan = this.#plan!;
    const missing = await plan.store.missing(urls);
    let next = 0;
    let failed = 0;
    const worker = async () => {
      while (next < missing.length && !this.#abort.signal.aborted) {
        const url = missing[next++]!;
        try {
          await plan.store.store(url, this.#abort.signal);
          onStored();
        } catch {
          failed++;
        }
      }
    };
    await Promise.all(Array.from({ length: plan.parallel ?? 2 }, worker));
    return failed;
  }
}

/** The app's one download of its offline pictures. */
export const offlinePicturesDownload = new OfflinePicturesDownload();
