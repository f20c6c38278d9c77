/*
 * Runs the three deep link functions over small tables of links and plain text. Only two spellings
 * of the scheme count, so the all-capitals form is refused both as a link and as a push route.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkRest, isDeepLink, pushDeepLinkRoute } from './deepLinks';

describe('deep links', () => {
  it.each([
    ['tolvaneV3://photogallery_1707288205_3719affce8', true],
    ['tolvanev3://custompage_1694191949_9f231a4647/team.html', true],
    ['TOLVANEV3://photogallery_1707288205_3719affce8', false],
    ['TolvaneV3://x', false],
    ['https://example.com', false],
    ['', false],
  ])('isDeepLink(%j) is %s', (text, expected) => {
    expect(isDeepLink(text)).toBe(expected);
  });

  it.each([
    ['tolvaneV3://photogallery_1707288205_3719affce8', 'photogallery_1707288205_3719affce8'],
    ['tolvanev3://a/b://c', 'a/b'],
    ['tolvanev3://', ''],
  ])('the rest of %j is %j', (link, rest) => {
    expect(deepLinkRest(link)).toBe(rest);
  });

  it('a push deep link with a sub-path names a route no screen has', () => {
    expect(pushDeepLinkRoute('tolvanev3://custompage_1694191949_9f231a4647/team.html')).toBe(
      '/custompage_1694191949_9f231a4647/team.html',
    );
    expect(pushDeepLinkRoute('TOLVANEV3://photogallery_1707288205_3719affce8')).toBeNull();
  });
});
