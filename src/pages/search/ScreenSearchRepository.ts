import type { ScreenEntry } from '#/core/model/presentations';
import type { ScreenDefinition, SearchType } from '#/core/model/screens';
import { lateModule } from '#/core/loading/LateModule';
import type { FuzzyMatcher, PreparedTexts } from './FuzzyMatcher';
import type { SearchRepository, SearchResult } from './SearchController';

// Only a query needs the matcher: fetched after the first screen, or by the first query.
const matcherModule = lateModule(() => import('./FuzzyMatcher'));
let matcherInstance: FuzzyMatcher | null = null;
async function loadMatcher(): Promise<FuzzyMatcher> {
  const { FuzzyMatcher } = await matcherModule.load();
  return (matcherInstance ??= new FuzzyMatcher());
}

interface TagIndex {
  /** Joined tags → the screens that have exactly those tags, in entry order. */
  readonly byTags: ReadonlyMap<string, readonly ScreenDefinition[]>;
  readonly texts: PreparedTexts;
}

// The entries are built once and never change, so their index is made once per list.
const indexes = new WeakMap<readonly ScreenEntry[], TagIndex>();

function tagIndexOf(entries: readonly ScreenEntry[], matcher: FuzzyMatcher): TagIndex {
  let index = indexes.get(entries);
  if (!index) {
    const byTags = new Map<string, ScreenDefinition[]>();
    for (const { definition } of entries) {
      if (definition.tags.length === 0) continue;
      const key = definition.tags.join(' ');
      const group = byTags.get(key);
      if (group) group.push(definition);
      else byTags.set(key, [definition]);
    }
    index = { byTags, texts: matcher.prepare([...byTags.keys()]) };
    indexes.set(entries, index);
  }
  return index;
}

/** Finds screens by their tags; screens with the same tag list are found together. */
export class ScreenSearchRepository implements SearchRepository {
  constructor(private readonly entries: readonly ScreenEntry[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    const matcher = await loadMatcher();
    const { byTags, texts } = tagIndexOf(this.entries, matcher);
    if (byTags.size === 0) return [];

    const found = new Set<ScreenDefinition>();
    for (const result of matcher.search(texts, query)) {
      // Matching trims its texts, so a key with outer blanks is not found again here.
      const group = byTags.get(result.matches[0]!.text) ?? [];
      for (const d of group) found.add(d);
    }
    return [...found].map((definition) => ({ definition }));
  }
}

export const ECOMMERCE_UNSUPPORTED = 'This is ecommerceSearchRepositoryProvider stub';

/** The repository a screen's search type uses; null when the screen has no search. */
export function searchRepositoryFor(
  searchType: SearchType,
  entries: readonly ScreenEntry[],
): SearchRepository | null {
  switch (searchType) {
    case 'none':
      return null;
    case 'activityTags':
      return new ScreenSearchRepository(entries);
    case 'ecommerce':
      // Product search has no repository in this app.
      throw new Error(ECOMMERCE_UNSUPPORTED);
  }
}
