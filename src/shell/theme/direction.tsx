/**
 * Layout direction of the styles: right-to-left locales get a stylesheet whose physical sides
 * are mirrored (left ↔ right, translations, shorthands), so every component flips without
 * knowing about it. Surfaces that map touch coordinates to positions opt out with
 * `KeepLeftToRight`.
 */
import type { ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { useTheme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export type LayoutDirection = 'ltr' | 'rtl';

// One cache per direction for the whole process; their class names never collide.
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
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
  return <CacheProvider value={rtlCache}>{children}</CacheProvider>;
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
