/**
 * Layout direction of the styles: right-to-left locales get a stylesheet whose physical sides
 * are mirrored (left ↔ right, translations, shorthands), so every component flips without
 * knowing about it. Surfaces that map touch coordinates to positions opt out with
 * `KeepLeftToRight`.
 */
import { use, type ReactNode } from 'react';
import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { useTheme } from '@mui/material/styles';

export type LayoutDirection = 'ltr' | 'rtl';

// One cache per direction for the whole process (`KeepLeftToRight` has the other); their class
// names never collide. The mirroring code is its own chunk: left-to-right starts never fetch it.
let rtlCache: Promise<EmotionCache | null> | null = null;
const loadRtlCache = () =>
  (rtlCache ??= import('./rtlCache').then(
    (m) => m.rtlCache,
    // Without it (offline before it was cached) the page is drawn unmirrored, not blank.
    () => null,
  ));

/** Styles of everything inside are written for `direction`. */
export function StyleDirection({
  direction,
  children,
}: {
  direction: LayoutDirection;
  children: ReactNode;
}) {
  if (direction === 'ltr') return <>{children}</>;
  return <MirroredStyles>{children}</MirroredStyles>;
}

function MirroredStyles({ children }: { children: ReactNode }) {
  const cache = use(loadRtlCache());
  return cache ? <CacheProvider value={cache}>{children}</CacheProvider> : <>{children}</>;
}

/** The direction of the page the caller is drawn in. */
export function useLayoutDirection(): LayoutDirection {
  return useTheme().direction;
}
