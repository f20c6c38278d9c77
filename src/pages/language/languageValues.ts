import { useEffect } from 'react';
import { useServices } from '#/core/ServicesContext';
import type { AppSettings } from '#/core/settings/AppSettings';
import { StateHolder } from '#/core/state/StateHolder';
import { AppLanguageRepository, type AppLanguage } from './AppLanguageRepository';

export type AsyncValueState<T> =
  | { readonly kind: 'AsyncLoading' }
  | { readonly kind: 'AsyncData'; readonly value: T }
  | { readonly kind: 'AsyncError'; readonly error: unknown };

/** A value computed on first read and kept; it is computed again only when asked to. */
export class AsyncValue<T> extends StateHolder<AsyncValueState<T>> {
  #started = false;
  #run = 0;

  constructor(private readonly compute: () => Promise<T>) {
    super({ kind: 'AsyncLoading' });
  }

  /** Starts the first computation; later calls keep what is there. */
  read(): AsyncValueState<T> {
    if (!this.#started) void this.refresh();
    return this.state;
  }

  async refresh(): Promise<void> {
    this.#started = true;
    const run = ++this.#run;
    this.emit({ kind: 'AsyncLoading' });
    let next: AsyncValueState<T>;
    try {
      next = { kind: 'AsyncData', value: await this.compute() };
    } catch (error) {
      next = { kind: 'AsyncError', error };
    }
    if (run === this.#run) this.emit(next);
  }
}

/** The language chosen in the switcher; nothing until the user chooses. */
export class SelectedLanguage extends StateHolder<AppLanguage | null> {
  constructor() {
    super(null);
  }

  select(language: AppLanguage | null): void {
    this.emit(language);
  }
}

export interface LanguageValues {
  readonly repository: AppLanguageRepository;
  readonly available: AsyncValue<readonly AppLanguage[]>;
  readonly current: AsyncValue<AppLanguage>;
  readonly selected: SelectedLanguage;
}

const shared = new WeakMap<AppSettings, LanguageValues>();

/** One repository and one set of values per app, made on first use. */
export function languageValuesFor(settings: AppSettings): LanguageValues {
  let values = shared.get(settings);
  if (!values) {
    const repository = new AppLanguageRepository(settings.languageOptions);
    values = {
      repository,
      available: new AsyncValue(() => repository.availableLanguages()),
      current: new AsyncValue(() => repository.currentLanguage()),
      selected: new SelectedLanguage(),
    };
    shared.set(settings, values);
  }
  return values;
}

/** The app's language values, with both asynchronous ones started. */
export function useLanguageValues(): LanguageValues {
  const values = languageValuesFor(useServices().settings);
  useEffect(() => {
    values.available.read();
    values.current.read();
  }, [values]);
  return values;
}
