import { darken, emphasize, getContrastRatio, getLuminance, lighten } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';

/** Text needs 4.5:1 against what it is drawn on. */
export const TEXT_CONTRAST = 4.5;

/**
 * The colour, darkened (on light) or lightened (on dark) in small steps until it reaches `min`
 * against `other`. Both steps scale the channels alike, so the hue stays the definition's.
 */
export function readableAgainst(colour: string, other: string, min = TEXT_CONTRAST): string {
  if (getContrastRatio(colour, other) >= min) return colour;
  const shift = getLuminance(other) > 0.18 ? darken : lighten;
  for (let step = 1; step <= 50; step++) {
    const next = shift(colour, step / 50);
    if (getContrastRatio(next, other) >= min) return next;
  }
  return shift(colour, 1);
}

/** The snack bar's fill, as the snack bar draws it for this theme. */
export function snackbarFill(theme: Theme): string {
  return emphasize(theme.palette.background.default, theme.palette.mode === 'light' ? 0.8 : 0.98);
}
