import type { ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prefixer } from 'stylis';

const ltrCache = createCache({ key: 'muiltr', stylisPlugins: [prefixer] });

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
