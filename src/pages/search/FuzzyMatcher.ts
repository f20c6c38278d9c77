/**
 * Approximate matching of a query against texts: Bitap for queries of up to 32 characters,
 * a word search for longer ones. Scores run from 0 (best) to 1 (worst).
 */

export interface FuzzyMatchOptions {
  /** Expected position of a match in the text. */
  readonly location: number;
  /** How many characters away from `location` cost a whole point of score. */
  readonly distance: number;
  /** Worst score that still counts as a match. */
  readonly threshold: number;
  /** Longest query matched with Bitap (the bit masks are 32-bit integers). */
  readonly maxPatternLength: number;
  readonly isCaseSensitive: boolean;
  readonly tokenSeparator: RegExp;
  readonly shouldSort: boolean;
}

export const FUZZY_MATCH_OPTIONS: FuzzyMatchOptions = Object.freeze({
  location: 0,
  distance: 100,
  threshold: 0.3,
  maxPatternLength: 32,
  isCaseSensitive: false,
  tokenSeparator: / +/g,
  shouldSort: true,
});

export interface FuzzyMatch {
  /** The item after trimming, in its own case. */
  readonly text: string;
  readonly score: number;
  readonly isMatch: boolean;
}

export interface FuzzyResult {
  readonly item: string;
  readonly matches: readonly FuzzyMatch[];
  readonly score: number;
}

/** Only exact equality of the whole text scores 0; an exact occurrence inside it scores this. */
const EXACT_OCCURRENCE_SCORE = 0.001;

const REGEX_SPECIALS = /[-[\]/{}()*+?.\\^$|]/g;

export class FuzzyMatcher {
  constructor(private readonly options: FuzzyMatchOptions = FUZZY_MATCH_OPTIONS) {}

  search(items: readonly string[], query: string): FuzzyResult[] {
    if (items.length === 0) return [];
    const o = this.options;
    const pattern = o.isCaseSensitive ? query : query.toLowerCase();
    const alphabet = pattern.length <= o.maxPatternLength ? new PatternAlphabet(pattern) : null;
    const tokens = alphabet ? null : tokenRegExp(pattern, o.tokenSeparator);

    const results: { result: FuzzyResult; index: number }[] = [];
    items.forEach((item, index) => {
      const match = this.#matchItem(item, pattern, alphabet, tokens);
      if (!match?.isMatch) return;
      results.push({ result: { item, matches: [match], score: Math.min(1, match.score) }, index });
    });
    // Array.prototype.sort is stable; the index makes the tie order explicit anyway.
    if (o.shouldSort) results.sort((a, b) => a.result.score - b.result.score || a.index - b.index);
    return results.map((r) => r.result);
  }

  #matchItem(
    item: string,
    pattern: string,
    alphabet: PatternAlphabet | null,
    tokens: RegExp | null,
  ): FuzzyMatch | null {
    const text = item.trim();
    if (text === '') return null;
    const comparable = this.options.isCaseSensitive ? text : text.toLowerCase();
    if (comparable === pattern) return { text, score: 0, isMatch: true };
    if (alphabet) {
      const { isMatch, score } = this.#bitap(comparable, pattern, alphabet);
      return { text, score, isMatch };
    }
    const isMatch = tokens!.test(comparable);
    return { text, score: isMatch ? 0.5 : 1, isMatch };
  }

  #bitap(
    text: string,
    pattern: string,
    alphabet: PatternAlphabet,
  ): { isMatch: boolean; score: number } {
    const { location, distance, threshold } = this.options;
    const patternLength = pattern.length;
    const textLength = text.length;
    const score = (errors: number, position: number) =>
      errors / patternLength + Math.abs(position - location) / distance;

    // An exact occurrence bounds how bad a fuzzy match may be and still win.
    let currentThreshold = threshold;
    const first = text.indexOf(pattern, location);
    if (first !== -1) {
      currentThreshold = Math.min(currentThreshold, score(0, first));
      const last = text.lastIndexOf(pattern, location + patternLength);
      if (last !== -1) currentThreshold = Math.min(currentThreshold, score(0, last));
    }

    let bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLength + textLength;
    // Plain arrays: a typed array per error count costs more to allocate than the scan itself.
    // Every value in them is the int32 result of a bitwise operation.
    let lastBits: number[] = [];
    // For 32 characters this is the sign bit; `& mask` is still non-zero exactly when it is set.
    const mask = 1 << (patternLength - 1);

    for (let i = 0; i < patternLength; i++) {
      // How far from `location` can a match with i errors lie and still beat the threshold?
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (score(i, location + binMid) <= currentThreshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;

      let start = Math.max(1, location - binMid + 1);
      const finish = Math.min(location + binMid, textLength) + patternLength;
      const bits = new Array<number>(finish + 2).fill(0);
      bits[finish + 1] = 2 ** i - 1;

      for (let j = finish; j >= start; j--) {
        const position = j - 1;
        const charMask = position < textLength ? alphabet.maskOf(text.charCodeAt(position)) : 0;
        let b = ((bits[j + 1]! << 1) | 1) & charMask;
        if (i > 0) {
          // Windows never grow from one error count to the next, so lastBits covers j + 1.
          const prevNext = lastBits[j + 1]!;
          b |= ((prevNext | lastBits[j]!) << 1) | 1 | prevNext;
        }
        bits[j] = b;
        if ((b & mask) !== 0) {
          const candidate = score(i, position);
          // Only an accepted candidate sets the score, so the score belongs to bestLocation.
          if (candidate <= currentThreshold) {
            finalScore = candidate;
            currentThreshold = candidate;
            bestLocation = position;
            if (position <= location) break;
            start = Math.max(1, 2 * location - position);
          }
        }
      }

      if (score(i + 1, location) > currentThreshold) break;
      lastBits = bits;
    }

    return {
      isMatch: bestLocation >= 0,
      score: finalScore === 0 ? EXACT_OCCURRENCE_SCORE : finalScore,
    };
  }
}

/** For each pattern character, bit (length - 1 - k) is set for every position k it occurs at. */
class PatternAlphabet {
  // Tag texts are mostly ASCII: a table for those, a map for the rest.
  readonly #ascii = new Int32Array(128);
  readonly #other = new Map<number, number>();

  constructor(pattern: string) {
    const last = pattern.length - 1;
    for (let k = 0; k <= last; k++) {
      const code = pattern.charCodeAt(k);
      const bit = 1 << (last - k);
      if (code < 128) this.#ascii[code] = this.#ascii[code]! | bit;
      else this.#other.set(code, (this.#other.get(code) ?? 0) | bit);
    }
  }

  /** 0 for a character the pattern does not have. */
  maskOf(code: number): number {
    return code < 128 ? this.#ascii[code]! : (this.#other.get(code) ?? 0);
  }
}

/** Each word of a long query is an alternative, matched literally. */
function tokenRegExp(pattern: string, separator: RegExp): RegExp {
  const global = separator.global ? separator : new RegExp(separator.source, separator.flags + 'g');
  return new RegExp(pattern.replace(REGEX_SPECIALS, '\\$&').replace(global, '|'));
}
