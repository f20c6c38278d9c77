/*
 * Pins down how tag searches rank, group and drop screens, and which repository each search type
 * yields. One repository holds the app's own entries; the others get short lists built by copying
 * a real entry and replacing its route, title and tags. Queries run through the real matcher, and
 * results are compared as ordered route lists, so a change in scoring or grouping shows up as a
 * changed order.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenEntry } from '#/core/model/presentations';
import { TEST_ROUTES, testAppSettings } from '#/testSupport/testApp';
import { ScreenSearchRepository, searchRepositoryFor } from './ScreenSearchRepository';

const settings = testAppSettings();
const template = settings.screenEntries.find((e) => e.kind === 'CustomPageEntry')!;

function entry(route: string, tags: readonly string[]): ScreenEntry {
  return {
    ...template,
    definition: { ...template.definition, route, title: route, tags },
  } as ScreenEntry;
}

const routesOf = async (repository: ScreenSearchRepository, query: string) =>
  (await repository.search(query)).map((r) => r.definition.route);

describe('ScreenSearchRepository', () => {
  const app = new ScreenSearchRepository(settings.screenEntries);

  it("finds the app's packs by their tags, the one whose tags are just the query first", async () => {
    // The online pack has no pictures of its own, so its tags read "pack" alone.
    expect(await routesOf(app, 'pack')).toEqual([
      TEST_ROUTES.online,
      TEST_ROUTES.packA,
      TEST_ROUTES.packB,
    ]);
  });

  // The empty query returns before the matcher is loaded, while "zzzz" is really matched: one
  // wrong letter in four costs 0.25, within the 0.3 threshold, but two cost 0.5.
  it.each(['', 'zzzz'])('finds nothing for %j', async (query) => {
    expect(await app.search(query)).toEqual([]);
  });

  // /a and /c share the key "x y", so the matcher sees one text for both and /c comes out ahead of
  // /b, which precedes it in the entries.
  it("keeps screens with identical tags together, in entry order, at their key's rank", async () => {
    const repository = new ScreenSearchRepository([
      entry('/a', ['x', 'y']),
      entry('/untagged', []),
      entry('/b', ['zz', 'x']),
      entry('/c', ['x', 'y']),
      entry('/d', ['x']),
    ]);
    // "x" equals /d's text (score 0), starts "x y" (0.001) and lies at 3 in "zz x" (0.03).
    expect(await routesOf(repository, 'x')).toEqual(['/d', '/a', '/c', '/b']);
  });

  it('finds nothing when no screen has tags', async () => {
    const repository = new ScreenSearchRepository([entry('/a', []), entry('/b', [])]);
    expect(await repository.search('x')).toEqual([]);
  });

  // ['x', ''] joins to "x ", which is matched as "x"; looking that up finds only the group of /b.
  it('loses a screen whose joined tags have outer blanks, as matching trims them', async () => {
    const repository = new ScreenSearchRepository([entry('/a', ['x', '']), entry('/b', ['x'])]);
    expect(await routesOf(repository, 'x')).toEqual(['/b']);
  });
});

describe('searchRepositoryFor', () => {
  it('gives no repository for none and a screen search for activityTags', () => {
    expect(searchRepositoryFor('none', settings.screenEntries)).toBeNull();
    expect(searchRepositoryFor('activityTags', settings.screenEntries)).toBeInstanceOf(
      ScreenSearchRepository,
    );
  });

  // The error is thrown by the call itself, not through a promise, hence the wrapping function.
  it('fails for ecommerce', () => {
    expect(() => searchRepositoryFor('ecommerce', settings.screenEntries)).toThrow(
      new Error('This is ecommerceSearchRepositoryProvider stub'),
    );
  });
});
