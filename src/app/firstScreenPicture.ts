/**
 * The first screen's largest picture, read by the build (scripts/lib/firstScreenPicture.mjs),
 * which names it in the page's head. Build settings change no picture, so the defaults do.
 */
import { readBuildSettings } from '#/core/settings/buildSettings';
import { createAppSettings } from '#/definition/appSettings';
import { startScreenPicture } from '#/shell/dashboard/firstPicture';

export const firstScreenPicture = (base: string) =>
  startScreenPicture(createAppSettings(readBuildSettings({})), (path) => `${base}${path}`);
