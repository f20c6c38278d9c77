/**
 * The icons the app draws, read by the build (scripts/lib/iconFonts.mjs), which ships the icon
 * fonts with these glyphs only: the Material glyphs by name, and the settings the definition's
 * Font Awesome icons are found in. Build settings change no icon, so the defaults do.
 */
import { readBuildSettings } from '#/core/settings/buildSettings';
import { withFavouritesScreen } from '#/core/settings/favouritesScreen';
import { createAppSettings } from '#/definition/appSettings';
import { MATERIAL_GLYPHS } from '#/ui/icons/materialGlyphs';

export const drawnIcons = () => ({
  materialGlyphs: MATERIAL_GLYPHS,
  settings: withFavouritesScreen(createAppSettings(readBuildSettings({}))),
});
