import type { Locator, Page } from '@playwright/test';

/**
 * Scrolls the grid to `top`; answers once the grid's own scroll listener has run, which is
 * where it decides whether to ask for the next page. The grid must move, or no scroll comes.
 */
export async function scrollHandled(grid: Locator, top: number | 'end') {
  await grid.evaluate(
    (el, t) =>
      new Promise<void>((done) => {
        // Listeners run in the order they were added: the grid's came first.
        el.addEventListener('scroll', () => done(), { once: true });
        el.scrollTo({ top: t === 'end' ? el.scrollHeight : t });
      }),
    top,
  );
}

/** How often the grid has asked for its next page so far (its developer log line). */
export function paginationTriggers(page: Page): { readonly count: number } {
  const seen = { count: 0 };
  page.on('console', (m) => {
    if (m.text().endsWith(' onPaginationTriggered')) seen.count++;
  });
  return seen;
}
