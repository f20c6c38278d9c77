/**
 * The dashboard's largest picture on its first screen: the first tile with a picture. The page
 * fetches it first, and the build names it in the page's head (scripts/lib/firstScreenPicture.mjs)
 * with the same copies and sizes, so the browser finds it before any script has run and both
 * ask for the same file.
 */
import { findEntry, resolveSlots } from '#/core/model/lookup';
import type { Presentation } from '#/core/model/presentations';
import type { AppSettings } from '#/core/settings/AppSettings';
import { coverSizes, coverSrcSet } from '#/ui/pictures/coverCopies';
import { tileCellWidth } from './dashboardWidth';

/** The index of the first tile with a picture among the dashboard's slots; -1 for none. */
export function firstPictureSlot(slots: readonly Presentation[]): number {
  return slots.findIndex((p) => p.kind === 'listTile' && p.image !== null);
}

export interface FirstPicture {
  /** The definition's file, for browsers without source sets. */
  readonly url: string;
  readonly srcSet: string | null;
  readonly sizes: string | null;
}

/** The start screen's first picture when it is a dashboard; null otherwise. */
export function startScreenPicture(
  settings: AppSettings,
  url: (path: string) => string,
): FirstPicture | null {
  const definition = findEntry(settings.screenEntries, settings.startRoute)?.definition;
  if (definition?.kind !== 'DashboardDefinition') return null;
  const slots = resolveSlots(settings.screenEntries, definition.slots);
  const tile = slots[firstPictureSlot(slots)];
  if (tile?.kind !== 'listTile' || tile.image === null) return null;
  const span = Math.min(tile.span, definition.columnCount);
  const srcSet = coverSrcSet(tile.image, url);
  return {
    url: url(tile.image),
    srcSet,
    sizes: srcSet ? coverSizes(tileCellWidth(span, definition.columnCount), tile.margin) : null,
  };
}
