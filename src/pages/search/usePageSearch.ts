import { useCallback, useEffect, useRef, useState } from 'react';
import type { SearchType } from '#/core/model/screens';
import type { AppServices } from '#/core/services';
import { useServices } from '#/core/ServicesContext';
import { useCurrentRoute } from '#/navigation/RouteContext';
import { useBackHandler } from '#/navigation/useBackHandler';
import { SearchBarController } from './SearchBarController';
import { SearchController } from './SearchController';
import { searchRepositoryFor } from './ScreenSearchRepository';

export interface PageSearch {
  readonly bar: SearchBarController;
  readonly search: SearchController;
}

/** The two search state holders of one page; every text of the bar is a query. */
export function createPageSearch(
  services: {
    readonly settings: AppServices['settings'];
    readonly crash: Pick<AppServices['crash'], 'captureException'>;
  },
  searchType: SearchType,
): PageSearch {
  const search = new SearchController();
  const bar = new SearchBarController((text) => {
    let repository;
    try {
      repository = searchRepositoryFor(searchType, services.settings.screenEntries);
    } catch (error) {
      void services.crash.captureException(error, {
        stackTrace: error instanceof Error ? (error.stack ?? '') : '',
      });
      return;
    }
    if (repository) void search.search(text, repository);
  });
  return { bar, search };
}

/**
 * Search for the page component that calls it: created on first use, ended with the page.
 * Without `searchType` the current route's screen decides.
 */
export function usePageSearch(searchType?: SearchType): PageSearch {
  const services = useServices();
  const route = useCurrentRoute();
  const type =
    searchType ??
    (route?.name ? services.navigation.resolveRoute(route.name)?.definition.searchType : null) ??
    'activityTags';
  const [page] = useState(() => createPageSearch(services, type));

  // Ended a moment after unmount, so a development remount keeps the same pair.
  const disposal = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (disposal.current !== null) clearTimeout(disposal.current);
    disposal.current = null;
    return () => {
      disposal.current = setTimeout(() => {
        page.bar.dispose();
        page.search.close();
      }, 0);
    };
  }, [page]);

  // System back closes an open bar before anything else on the screen may react.
  useBackHandler(
    useCallback(() => {
      if (!page.bar.isOpen) return false;
      page.bar.close();
      return true;
    }, [page]),
    'overlay',
  );

  return page;
}
