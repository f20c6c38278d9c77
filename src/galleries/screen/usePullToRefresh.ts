import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { attachPullToRefresh } from './pullToRefresh';

/**
 * Pull to refresh on the scroller, whose content starts with the `topRef` marker: how far the
 * finger has pulled, and whether the reload it started is running.
 */
export function usePullToRefresh(
  scrollerRef: RefObject<HTMLElement | null>,
  topRef: RefObject<HTMLElement | null>,
  onReload: () => Promise<void>,
): { readonly pull: number; readonly refreshing: boolean } {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const reload = useRef(onReload);
  useLayoutEffect(() => {
    reload.current = onReload;
  });
  useEffect(() => {
    const el = scrollerRef.current;
    const top = topRef.current;
    if (!el || !top) return;
    return attachPullToRefresh(el, top, {
      onPull: setPull,
      onRefresh: async () => {
        setRefreshing(true);
        try {
          await reload.current();
        } finally {
          setRefreshing(false);
        }
      },
    });
  }, [scrollerRef, topRef]);
  return { pull, refreshing };
}
