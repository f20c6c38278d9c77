import type { NavigationMode } from '../core/model/screens';

export type LeadingButton = 'drawer' | 'none' | 'implied';

/** What the app bar's leading slot holds for a navigation mode. */
export function leadingButtonFor(mode: NavigationMode): LeadingButton {
  if (mode === 'drawer') return 'drawer';
  if (mode === 'none') return 'none';
  return 'implied';
}

/** The implied button is a back arrow when the navigator can go back. */
export function showsBackArrow(mode: NavigationMode, canPop: boolean): boolean {
  return leadingButtonFor(mode) === 'implied' && canPop;
}
