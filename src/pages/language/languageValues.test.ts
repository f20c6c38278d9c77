/*
 * Checks the language repository, the values shared per app and the load-once behaviour of
 * AsyncValue. The repository rejects both requests, so the shared values can only end in an error,
 * while AsyncValue's success path is tested with a computation of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { testAppSettings } from '#/testSupport/testApp';
import { AppLanguageRepository } from './AppLanguageRepository';
import { AsyncValue, languageValuesFor } from './languageValues';

const unsupported = new Error('AppLanguageRepository is not supported');

describe('AppLanguageRepository', () => {
  it.each([null, { locales: ['en', 'de'] }])(
    'fails both requests with options %o',
    async (options) => {
      const repository = new AppLanguageRepository(options);
      await expect(repository.availableLanguages()).rejects.toEqual(unsupported);
      await expect(repository.currentLanguage()).rejects.toEqual(unsupported);
    },
  );
});

describe('language values', () => {
  it('are made once per app and start with nothing selected', () => {
    const settings = testAppSettings();
    // toBe compares identity: the same settings object must yield the same set, or screens would
    // not share a choice.
    expect(languageValuesFor(settings)).toBe(languageValuesFor(settings));
    expect(languageValuesFor(settings).selected.state).toBeNull();
  });

  it('the available languages end in the error, not in an empty list', async () => {
    const { available } = languageValuesFor(testAppSettings());
    // The loading state is there at once, since the rejection arrives only in a later microtask.
    expect(available.read()).toEqual({ kind: 'AsyncLoading' });
    await vi.waitFor(() => expect(available.state.kind).toBe('AsyncError'));
    expect(available.state).toEqual({ kind: 'AsyncError', error: unsupported });
  });
});

describe('AsyncValue', () => {
  it('computes on first read only, and again on refresh', async () => {
    const compute = vi.fn(async () => 1);
    const value = new AsyncValue(compute);
    expect(compute).not.toHaveBeenCalled();
    value.read();
    // The first computation is still pending here; the second read must not start another.
    value.read();
    await vi.waitFor(() => expect(value.state).toEqual({ kind: 'AsyncData', value: 1 }));
    expect(compute).toHaveBeenCalledTimes(1);
    await value.refresh();
    expect(compute).toHaveBeenCalledTimes(2);
  });
});
