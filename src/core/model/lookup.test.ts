import { describe, expect, it } from 'vitest';
import { TEST_ROUTES as ROUTES, testAppSettings } from '#/testSupport/testApp';
import { fontStyle } from './fonts';
import { definitionForPage, presentationOf, resolveSlots } from './lookup';
import type { ScreenEntry } from './presentations';

const settings = testAppSettings();

describe('definition lookups', () => {
  it('a page shows the definition now registered for its route', () => {
    const original = settings.screenEntries.find((e) => e.definition.route === ROUTES.about)!;
    const replacement = {
      ...original,
      definition: { ...original.definition, title: 'Replaced' },
    } as ScreenEntry;
    const entries = settings.screenEntries.map((e) => (e === original ? replacement : e));
    expect(definitionForPage(entries, original).title).toBe('Replaced');
    expect(definitionForPage([], original).title).toBe('About');
  });

  it('an absent presentation key yields none, also for inherited names', () => {
    const entry = settings.screenEntries[0]!;
    expect(presentationOf(entry, 'nope')).toBeUndefined();
    expect(presentationOf(entry, 'toString')).toBeUndefined();
  });

  it('an unresolved slot is a definition error', () => {
    expect(() =>
      resolveSlots(settings.screenEntries, [{ ownerRoute: '/missing', presentationKey: 'x' }]),
    ).toThrow();
  });

  it('fontStyle knows only the bundled families', () => {
    const spec = { fontFamily: 'Roboto', fontSize: 14, fontWeight: 400 } as const;
    expect(fontStyle('Lato', spec).fontFamily).toBe('Lato');
    expect(() => fontStyle('Comic', spec)).toThrow("No font family by name 'Comic' was found.");
  });
});
