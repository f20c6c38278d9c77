/**
 * Code the first screen never shows (tooltips, the search bar, menus): fetched after the first
 * screen is up, or at once when something needs it earlier. Until then its users draw without it.
 */
import { StateHolder } from '../state/StateHolder';

export class LateModule<T> extends StateHolder<T | null> {
  #loading: Promise<T> | null = null;

  constructor(private readonly loader: () => Promise<T>) {
    super(null);
  }

  /** Starts the fetch once; a failed fetch is forgotten so the next call tries again. */
  load(): Promise<T> {
    this.#loading ??= this.loader().then(
      (module) => {
        this.emit(module);
        return module;
      },
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }
}

const registered: LateModule<unknown>[] = [];

/** A module that `loadLateModules` fetches with the others after the first screen. */
export function lateModule<T>(loader: () => Promise<T>): LateModule<T> {
  const module = new LateModule(loader);
  registered.push(module as LateModule<unknown>);
  return module;
}

export function loadLateModules(): void {
  // A failed fetch is forgotten: its users ask again when they need it.
  for (const m of registered) m.load().catch(() => {});
}
