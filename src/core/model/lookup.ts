import type { DashboardSlot, ScreenDefinition } from './screens';
import type { Presentation, ScreenEntry } from './presentations';

/** The first entry whose definition has this route (exact, case-sensitive). */
export function findEntry(entries: readonly ScreenEntry[], route: string): ScreenEntry | undefined {
  return entries.find((e) => e.definition.route === route);
}

export function presentationOf(entry: ScreenEntry, key: string): Presentation | undefined {
  return Object.prototype.hasOwnProperty.call(entry.presentations, key)
    ? (entry.presentations as Record<string, Presentation>)[key]
    : undefined;
}

/** Resolves slots in order; an unresolved slot is a definition error. */
export function resolveSlots(
  entries: readonly ScreenEntry[],
  slots: readonly DashboardSlot[],
): Presentation[] {
  return slots.map((slot) => {
    const entry = findEntry(entries, slot.ownerRoute);
    const p = entry && presentationOf(entry, slot.presentationKey);
    if (!p) throw new Error(`Unresolved slot ${slot.ownerRoute} ${slot.presentationKey}`);
    return p;
  });
}

/** The definition a page shows: looked up by route, so a replaced entry wins. */
export function definitionForPage(
  entries: readonly ScreenEntry[],
  entry: ScreenEntry,
): ScreenDefinition {
  return (findEntry(entries, entry.definition.route) ?? entry).definition;
}
