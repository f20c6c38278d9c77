/** Opaque colours for the system's own surfaces (status bar, splash, installed-app manifest). */
import type { Argb } from '#/core/model/values';
import type { ThemeSpec } from '#/core/model/theme';

/** `#rrggbb` of `argb` drawn over the opaque colour `under`. */
export function opaqueHex(argb: Argb, under: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * a + ((under >>> shift) & 0xff) * (1 - a));
  return `#${[16, 8, 0].map((s) => mix(s).toString(16).padStart(2, '0')).join('')}`;
}

/** What the system bars should show so they read as part of the app bar. */
export function systemColours(theme: ThemeSpec) {
  const background = opaqueHex(theme.colors.background, 0xff000000);
  return {
    background,
    appBar: opaqueHex(theme.appBar.background, theme.colors.background),
    navigationBar: opaqueHex(theme.systemBars.navigationBar, theme.colors.background),
    lightIcons: theme.systemBars.lightIcons,
    primary: opaqueHex(theme.colors.primary, 0xff000000),
  };
}
