/*
 * Checks the matcher in three ways: against tables of worked scores, against rules that must hold
 * for random input, and against a second implementation of the same scan. Expected scores follow
 * one formula, errors / pattern length + distance from the expected position / 100, with 0.3 the
 * worst accepted. Tag texts and scoring cases go through one shared matcher with the default
 * options, while the last block builds its own to move the expected position. Random cases come
 * from a seeded generator, and their assertions carry the seed, round and query, so a failure can
 * be run again.
 */
import { describe, expect, it } from 'vitest';
import { FUZZY_MATCH_OPTIONS, FuzzyMatcher } from './FuzzyMatcher';

const matcher = new FuzzyMatcher();

/** A pack's tags as screens join them: "photo gallery", then each picture's name twice. */
const packTags = (first: number) =>
  ['photo', 'gallery']
    .concat(Array.from({ length: 50 }, (_, i) => `QRLumora${first - i}`).flatMap((n) => [n, n]))
    .join(' ');
/** Three packs of fifty pictures, numbered 50 down to 1, 100 to 51 and 150 to 101. */
const tagTexts = [packTags(50), packTags(100), packTags(150)];

/** [index of the item, score] for each result, best first. */
const ranked = (items: readonly string[], query: string) =>
  matcher.search(items, query).map((r) => [items.indexOf(r.item), r.score]);

/**
 * Filler that shares no character with "photo", so its length alone sets the position, and with it
 * the score, of what follows.
 */
const z = (n: number) => 'z'.repeat(n);
/**
 * Twenty-six letters and six digits, all different: the longest pattern Bitap takes, whose first
 * character uses bit 31, the sign bit of the mask.
 */
const ALPHABET32 = 'abcdefghijklmnopqrstuvwxyz012345';

describe('FuzzyMatcher on long tag texts', () => {
  it('has three texts, each over a thousand characters', () => {
    expect(tagTexts).toHaveLength(3);
    // The length matters because Bitap sees only a head of 0 + 30 + 32 + 2 = 64 characters with
    // the default options. The shortest text here, from packTags(50), has 1095, so these cases do
    // run on cut texts.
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

  // Both near matches cost one error in eleven characters: "qrlumora50" lacks the 1 and
  // "qrlumora100" has one digit wrong. toEqual compares numbers exactly, so the expected score is
  // written as the sum the matcher computes, not as a rounded decimal.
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
  // A null score means that no result may come back. In the far occurrence row, "photo" stands at
  // 47 and would score 0.47, past the threshold, so "phxto" at 0 wins with one error in five, 0.2.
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
    // Three errors in ten is the most a match may have: seven pattern characters in reach.
    ['three substitutions in ten, the most allowed', 'abcxefgyiz', 'abcdefghij', 0.3],
    ['four substitutions in ten', 'abxxefxyij tail', 'abcdefghij', null],
    ['three deletions in ten', 'abcefgi tail', 'abcdefghij', 0.3],
    ['beyond ASCII, three substitutions in ten', 'zażxłćxęśx tail', 'zażółć gęś', 0.3],
    ['blank text', '   ', 'photo', null],
  ])('%s', (_, text, query, score) => {
    const results = matcher.search([text], query);
    if (score === null) {
      expect(results).toEqual([]);
    } else {
      expect(results).toHaveLength(1);
      expect(results[0]!.score).toBeCloseTo(score, 12);
      // The reported text is trimmed but keeps its case, and the match must carry the very score
      // of its result.
      expect(results[0]!.matches).toEqual([
        { text: text.trim(), score: results[0]!.score, isMatch: true },
      ]);
    }
  });

  // Both texts with "photo" at 3 score 0.03 and must stay in item order. "nothing" can pair only
  // o, t and h, while a match needs four of the five pattern characters.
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
  // Any word found gives 0.5, wherever it stands: the first "qrlumora120" is at 734, far past the
  // head Bitap would see. A leading blank turns into a leading bar in the expression, and the
  // empty alternative before it matches every text.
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
    // With 32 characters or fewer, a case would go through Bitap and no longer test the word
    // search.
    expect(query.length).toBeGreaterThan(32);
    expect(ranked(tagTexts, query)).toEqual(expected);
  });

  it.each([
    ['full stop', 'a.b', ['xx a.b yy', 'xx axb yy']],
    ['plus signs', 'c++', ['c++ code', 'cc code']],
    ['brackets and bar', '[x](y)|', ['see [x](y)| here', 'see x here']],
    ['backslash, caret and dollar', '\\^$', ['odd \\^$ text', 'odd ^ text']],
  ])('matches the %s literally', (_, special, [literal, lookalike]) => {
    // The run of q pushes the query over 32 characters and occurs in neither text, so only the
    // special word can match. An unescaped dot, for one, would also find "axb".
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
    // The unsigned shift and the division by 2 ** 32 give a value from 0 up to but not including
    // 1, so a floored product with a length is a valid index.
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
      // Lengths run from 1 to 40, so the rounds reach both Bitap and the word search.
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
      // Items are trimmed but queries are not, so a query with outer blanks cannot equal its item
      // and is left out of this check.
      if (query.trim() === query && query !== '') {
        const exact = results.find((r) => r.item === items[exactAt]);
        expect(exact?.score, context).toBe(0);
      }
    }
  });
});

/** Bitap over the whole text, without any bound on how far it looks, for comparison. */
function plainBitap(item: string, query: string, location = 0): number | null {
  const text = item.trim().toLowerCase();
  const pattern = query.toLowerCase();
  if (text === '') return null;
  if (text === pattern) return 0;
  const m = pattern.length;
  // The first pattern character has the highest bit, because the scan runs from right to left. For
  // "aba", a has 101 and b has 010 in binary.
  const alphabet = new Map<string, number>();
  for (let k = 0; k < m; k++)
    alphabet.set(pattern[k]!, (alphabet.get(pattern[k]!) ?? 0) | (1 << (m - 1 - k)));
  const score = (e: number, p: number) => e / m + Math.abs(p - location) / 100;
  let threshold = 0.3;
  const a = text.indexOf(pattern, location);
  if (a !== -1) {
    threshold = Math.min(threshold, score(0, a));
    const b = text.lastIndexOf(pattern, location + m);
    if (b !== -1) threshold = Math.min(threshold, score(0, b));
  }
  let best = -1;
  let final = 1;
  let binMax = m + text.length;
  let lastBits: number[] = [];
  const mask = 1 << (m - 1);
  for (let i = 0; i < m; i++) {
    // Halving finds the largest distance that i errors can still afford. With no errors and a
    // threshold of 0.3 that is 30; it then caps the search for the next error count.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (i / m + binMid / 100 <= threshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, location - binMid + 1);
    const finish = Math.min(location + binMid, text.length) + m;
    const bits = new Array<number>(finish + 2).fill(0);
    // The cell past the window has its i lowest bits set, as if the last i pattern characters had
    // been dropped already. With two errors it is 3.
    bits[finish + 1] = 2 ** i - 1;
    for (let j = finish; j >= start; j--) {
      const charMask = alphabet.get(text[j - 1] ?? '') ?? 0;
      let b = ((bits[j + 1]! << 1) | 1) & charMask;
      if (i > 0)
        b |= (((lastBits[j + 1] ?? 0) | (lastBits[j] ?? 0)) << 1) | 1 | (lastBits[j + 1] ?? 0);
      bits[j] = b;
      // As the matcher does: only an accepted candidate sets the score.
      if ((b & mask) !== 0 && score(i, j - 1) <= threshold) {
        // Tightening the threshold at once makes later candidates at least equal this one.
        final = threshold = score(i, j - 1);
        best = j - 1;
        if (j - 1 <= location) break;
        // Left of the expected position, only places no farther away than this match are worth
        // scanning. With 45 expected and a match at 50, the scan stops at j = 40.
        start = Math.max(1, 2 * location - (j - 1));
      }
    }
    // Stops when one more error is too dear even at the expected position: for five characters,
    // 1/5 passes 0.3 but 2/5 does not.
    if (score(i + 1, location) > threshold) break;
    lastBits = bits;
  }
  if (best < 0) return null;
  return final === 0 ? 0.001 : final;
}

describe('FuzzyMatcher on long texts', () => {
  // Away from the start a match can be found on either side of where it is expected.
  it.each([1, 2, 3, 4, 5, 6].flatMap((seed) => [0, 45].map((location) => [seed, location])))(
    'scores as Bitap over the whole text when matches lie near where scoring stops (seed %i, expected at %i)',
    (seed, location) => {
      const random = mulberry32(100 + seed);
      const pick = (chars: string, n: number) =>
        Array.from({ length: n }, () => chars[Math.floor(random() * chars.length)]).join('');
      const items = Array.from({ length: 40 }, () =>
        pick('abcde ', 20 + Math.floor(random() * 200)),
      );
      const near = new FuzzyMatcher({ ...FUZZY_MATCH_OPTIONS, location });
      const prepared = near.prepare(items);
      for (let round = 0; round < 40; round++) {
        // Queries taken from the texts around 20-80 characters from where a match is expected,
        // with an error now and then.
        const source = items[Math.floor(random() * items.length)]!.trim().toLowerCase();
        // Offsets of 20 to 79 fall on both sides of 30, the farthest an exact occurrence may lie,
        // which is where a wrongly cut head or window would change a score.
        const at = location + (random() < 0.5 ? 1 : -1) * (20 + Math.floor(random() * 60));
        let query = source.slice(Math.max(0, at), Math.max(0, at) + 1 + Math.floor(random() * 31));
        // The slice is empty when it starts past the end of the source text.
        query ||= 'abc';
        if (random() < 0.5) query = query.replace(/./, 'e');
        const expected = items
          .map((item, index) => ({ index, score: plainBitap(item, query, location) }))
          .filter((r): r is { index: number; score: number } => r.score !== null)
          .sort((x, y) => x.score - y.score || x.index - y.index)
          .map((r) => [r.index, r.score]);
        const context = JSON.stringify({ seed, round, query });
        expect(
          near.search(items, query).map((r) => [items.indexOf(r.item), r.score]),
          context,
        ).toEqual(expected);
        // Prepared texts must give the same results as raw strings, and they serve all forty
        // rounds, so a search that altered them would show up here.
        expect(
          near.search(prepared, query).map((r) => [items.indexOf(r.item), r.score]),
          context,
        ).toEqual(expected);
      }
    },
  );
});
