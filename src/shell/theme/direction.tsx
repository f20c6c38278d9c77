/**
 * Layout direction of the styles: right-to-left locales get a stylesheet whose physical sides
 * are mirrored (left ↔ right, translations, shorthands), so every component flips without
 * knowing about it. Surfaces that map touch coordinates to positions opt out with
 * `KeepLeftToRight`.
 */
import { use, type ReactNode } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { useTheme } from '@mui/material/styles';
import { prefixer } from 'stylis';

export type LayoutDirection = 'ltr' | 'rtl';

// One cache per direction for the whole process; their class names never collide. The
// mirroring code is its own chunk, so left-to-right starts never fetch it.
let rtlCache: Promise<EmotionCache | null> | null = null;
const loadRtlCache = () =>
  (rtlCache ??= import('./rtlCache').then(
    (m) => m.rtlCache,
    // Without it (offline before it was cached) the page is drawn unmirrored, not blank.
    () => null,
  ));
const ltrCache = createCache({ key: 'muiltr', stylisPlugins: [prefixer] });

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

/**
 * Keeps a subtree left to right whatever the locale: its styles are not mirrored and its text
 * runs left to right. For surfaces whose geometry is computed from pointer positions.
 */
export function KeepLeftToRight({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={ltrCache}>
      <div dir="ltr" style={{ display: 'contents' }}>
        {children}
      </div>
    </CacheProvider>
  );
}

/** The direction of the page the caller is drawn in. */
export function useLayoutDirection(): LayoutDirection {
  return useTheme().direction;
}
