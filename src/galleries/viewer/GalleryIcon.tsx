/*
 * Draws a gallery icon chosen by name, looking up its code point in a fixed table for
 * MaterialIcon.
 */
import { MaterialIcon } from '#/ui/icons/MaterialIcon';

/** Material Icons glyphs of the galleries, by code point. */
export const GALLERY_GLYPHS = {
  zoom: 0xe6ff,
  share: 0xe593,
  wallpaper: 0xe6ca,
  crop: 0xe1a3,
  closeCrop: 0xe16a,
  back: 0xe092,
  homeScreen: 0xe318,
  lockScreen: 0xe3ae,
  both: 0xe5c6,
  error: 0xe237,
} as const;

/**
 * Follows the table's keys, so a glyph added there is accepted here.
 */
export type GalleryGlyph = keyof typeof GALLERY_GLYPHS;

export function GalleryIcon({
  glyph,
  size,
  color,
}: {
  glyph: GalleryGlyph;
  size?: number;
  color?: string;
}) {
  return <MaterialIcon codePoint={GALLERY_GLYPHS[glyph]} size={size} color={color} />;
}
