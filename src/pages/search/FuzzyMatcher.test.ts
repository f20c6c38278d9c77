import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../core/settings/buildSettings';
import { createAppSettings } from '../../definition/appSettings';
import { FuzzyMatcher } from './FuzzyMatcher';

const matcher = new FuzzyMatcher();
const settings = createAppSettings(readBuildSettings({}));
const tagTexts = settings.screenEntries
  .map((e) => e.definition.tags.join(' '))
  .filter((t) => t !== '');

/** [index of the item, score] for each result, best first. */
const ranked = (items: readonly string[], query: string) =>
  matcher.search(items, query).map((r) => [items.indexOf(r.item), r.score]);

const z = (n: number) => 'z'.repeat(n);
const ALPHABET32 = 'abcdefghijklmnopqrstuvwxyz012345';

describe('FuzzyMatcher on the offline packs', () => {
  it('has the three tag texts, each over a thousand characters', () => {
    expect(tagTexts).toHaveLength(3);
    for (const t of tagTexts) expect(t.length).toBeGreaterThan(1000);
  });

  it.each([
    ['photo', 0.001],
    ['PHOTO', 0.001],
    ['Photo', 0.001],
    ['gallery', 0.06],
    ['GALLERY', 0.06],
    // The blank after "photo" is an exact occurrence at position 5.
    [' ', 0.05],
  ])('%j finds every pack in entry order with score %d', (query, score) => {
    expect(ranked(tagTexts, query)).toEqual([
      [0, score],
      [1, score],
      [2, score],
    ]);
  });

  it('ranks the pack that holds a picture name exactly above near matches', () => {
    // "qrlumora150" occurs at 14 in pack 03 only; the others hold it with one error.
    expect(ranked(tagTexts, 'qrlumora150')).toEqual([
      [2, 0.14],
      [0, 1 / 11 + 0.14],
      [1, 1 / 11 + 0.14],
    ]);
  });

  it('finds nothing for a character no tag has', () => {
    expect(matcher.search(tagTexts, '#')).toEqual([]);
  });
});

describe('FuzzyMatcher scores one text', () => {
  it.each([
    ['equal whole text', 'photo', 'photo', 0],
    ['equal after trimming and lower-casing', '  PhoTo \n', 'photo', 0],
    ['exact occurrence at 0', 'photo gallery', 'photo', 0.001],
    ['exact occurrence at 6', 'photo gallery', 'gallery', 0.06],
    ['exact occurrence at 30, the last accepted position', z(30) + 'photo', 'photo', 0.3],
    ['exact occurrence at 31 alone', z(31) + 'photo', 'photo', null],
    ['far occurrence, near match at the start', 'phxto ' + z(40) + ' photo', 'photo', 0.2],
    // A second error count also sees a worse candidate; it must not replace the accepted one.
    ['score of the accepted match', 'x'.repeat(10) + 'abcdefghij', 'abcdefghij', 0.1],
    ['32 characters at 0', ALPHABET32 + ' tail', ALPHABET32, 0.001],
    ['32 characters at 2', 'ab' + ALPHABET32, ALPHABET32, 0.02],
    [
      '31 characters with one error',
      'abcdefghijklmnopqrstuvwxyz0x234',
      ALPHABET32.slice(0, 31),
      1 / 31,
    ],
    ['blank text', '   ', 'photo', null],
  ])('%s', (_, text, query, score) => {
    const results = matcher.search([text], query);
    if (score === null) {
      expect(results).toEqual([]);
    } else {
      expect(results).toHaveLength(1);
      expect(results[0]!.score).toBeCloseTo(score, 12);
      expect(results[0]!.matches).toEqual([
        { text: text.trim(), score: results[0]!.score, isMatch: true },
      ]);
    }
  });

  it('keeps item order for equal scores', () => {
    expect(ranked(['zz photo', 'photo zz', 'zy photo', 'nothing'], 'photo')).toEqual([
      [1, 0.001],
      [0, 0.03],
      [2, 0.03],
    ]);
  });

  it('returns nothing for no items', () => {
    expect(matcher.search([], 'photo')).toEqual([]);
  });
});

describe('FuzzyMatcher with queries over 32 characters', () => {
  it.each([
    ['a word found anywhere', 'unknownword anotherunknown qrlumora120', [[2, 0.5]]],
    ['no word found', 'unknownword anotherunknown nothinghere', []],
    [
      'a leading blank matches every text',
      ' ' + 'q'.repeat(33),
      [
        [0, 0.5],
        [1, 0.5],
        [2, 0.5],
      ],
    ],
    ['runs of blanks are one separator', 'unknownword     qrlumora101    unknown2', [[2, 0.5]]],
  ])('%s', (_, query, expected) => {
    expect(query.length).toBeGreaterThan(32);
    expect(ranked(tagTexts, query)).toEqual(expected);
  });

  it.each([
    ['full stop', 'a.b', ['xx a.b yy', 'xx axb yy']],
    ['plus signs', 'c++', ['c++ code', 'cc code']],
    ['brackets and bar', '[x](y)|', ['see [x](y)| here', 'see x here']],
    ['backslash, caret and dollar', '\\^$', ['odd \\^$ text', 'odd ^ text']],
  ])('matches the %s literally', (_, special, [literal, lookalike]) => {
    const query = `${special} ${'q'.repeat(33)}`;
    expect(ranked([literal!, lookalike!], query)).toEqual([[0, 0.5]]);
  });
});

/** Small seeded generator, so a failing case can be replayed. */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('FuzzyMatcher properties', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('holds for random texts and queries (seed %i)', (seed) => {
    const random = mulberry32(seed);
    const pick = (chars: string, n: number) =>
      Array.from({ length: n }, () => chars[Math.floor(random() * chars.length)]).join('');
    for (let round = 0; round < 60; round++) {
      const items = Array.from({ length: 1 + Math.floor(random() * 12) }, () =>
        pick('abcAB .', Math.floor(random() * 90)),
      );
      const query = pick('abcab .', 1 + Math.floor(random() * 40));
      // One item equals the query but for case and outer blanks.
      const exactAt = Math.floor(random() * (items.length + 1));
      items.splice(exactAt, 0, ` ${query.toUpperCase()} `);

      const results = matcher.search(items, query);
      const context = JSON.stringify({ seed, round, query });
      for (const r of results) {
        expect(r.score, context).toBeGreaterThanOrEqual(0);
        expect(r.score, context).toBeLessThanOrEqual(1);
        expect(r.matches[0]!.isMatch, context).toBe(true);
      }
      for (let k = 1; k < results.length; k++) {
        const [a, b] = [results[k - 1]!, results[k]!];
        expect(a.score, context).toBeLessThanOrEqual(b.score);
        if (a.score === b.score)
          expect(items.indexOf(a.item)).toBeLessThanOrEqual(items.indexOf(b.item));
      }
      if (query.trim() === query && query !== '') {
        const exact = results.find((r) => r.item === items[exactAt]);
        expect(exact?.score, context).toBe(0);
      }
    }
  });
});
