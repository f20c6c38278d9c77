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

/**
 * Item texts made ready for matching once (trimmed, lower-cased, and the head that Bitap can
 * reach), so that a keystroke only scans what can score.
 */
export class PreparedTexts {
  /** @internal */
  readonly entries: readonly PreparedText[];

  constructor(
    readonly items: readonly string[],
    options: FuzzyMatchOptions = FUZZY_MATCH_OPTIONS,
  ) {
    const reach = reachOf(options);
    this.entries = items.map((item) => {
      const text = item.trim();
      const comparable = options.isCaseSensitive ? text : text.toLowerCase();
      return { text, comparable, head: comparable.slice(0, reach) };
    });
  }
}

interface PreparedText {
  readonly text: string;
  readonly comparable: string;
  /** The part of `comparable` that a match can start or end in. */
  readonly head: string;
}

/**
 * How far into a text a match can reach: past `location + threshold × distance` even an exact
 * occurrence scores worse than the threshold, and a match ends at most a pattern length later.
 */
function reachOf(o: FuzzyMatchOptions): number {
  return o.location + Math.ceil(o.threshold * o.distance) + o.maxPatternLength + 2;
}

export class FuzzyMatcher {
  constructor(private readonly options: FuzzyMatchOptions = FUZZY_MATCH_OPTIONS) {}

  /** Prepares item texts for many searches with this matcher's options. */
  prepare(items: readonly string[]): PreparedTexts {
    return new PreparedTexts(items, this.options);
  }

  search(items: readonly string[] | PreparedTexts, query: string): FuzzyResult[] {
    const prepared = items instanceof PreparedTexts ? items : this.prepare(items);
    const entries = prepared.entries;
    if (entries.length === 0) return [];
    const o = this.options;
    const pattern = o.isCaseSensitive ? query : query.toLowerCase();
    const bitap = pattern.length <= o.maxPatternLength ? new Bitap(pattern, o) : null;
    const tokens = bitap ? null : tokenRegExp(pattern, o.tokenSeparator);

    const results: FuzzyResult[] = [];
    for (let index = 0; index < entries.length; index++) {
      const { text, comparable, head } = entries[index]!;
      if (text === '') continue;
      let score: number;
      if (comparable.length === pattern.length && comparable === pattern) score = 0;
      else if (bitap) score = bitap.score(head, comparable.length);
      else score = tokens!.test(comparable) ? 0.5 : NO_MATCH;
      if (score === NO_MATCH) continue;
      const match: FuzzyMatch = { text, score, isMatch: true };
      const item = prepared.items[index]!;
      results.push({ item, matches: [match], score: Math.min(1, score) });
    }
    // Array.prototype.sort is stable: equal scores keep the items' order.
    if (o.shouldSort) results.sort((a, b) => a.score - b.score);
    return results;
  }
}

const NO_MATCH = -1;

/** Bit rows and character masks, reused from text to text and query to query. */
const scratch = {
  bits: new Int32Array(128),
  lastBits: new Int32Array(128),
  masks: new Int32Array(128),
};

/** Bitap for one pattern of up to 32 characters; its bit rows are reused from text to text. */
class Bitap {
  readonly #pattern: string;
  readonly #alphabet: PatternAlphabet;
  readonly #location: number;
  readonly #distance: number;
  readonly #threshold: number;
  /** Fewest characters of a text that a match can pair with the pattern's own. */
  readonly #fewestPaired: number;

  constructor(pattern: string, o: FuzzyMatchOptions) {
    this.#pattern = pattern;
    this.#alphabet = new PatternAlphabet(pattern);
    this.#location = o.location;
    this.#distance = o.distance;
    this.#threshold = o.threshold;
    // A match with e errors pairs the other m - e pattern characters with equal ones of the
    // text; no row past the threshold's number of errors is scanned.
    let errors = 0;
    while (errors + 1 < pattern.length && (errors + 1) / pattern.length <= o.threshold) errors++;
    this.#fewestPaired = pattern.length - errors;
  }

  /**
   * The match score, or NO_MATCH. `text` is the head of a text `textLength` long; nothing
   * past it can match.
   */
  score(text: string, textLength: number): number {
    const location = this.#location;
    const distance = this.#distance;
    const pattern = this.#pattern;
    const alphabet = this.#alphabet;
    const patternLength = pattern.length;
    const headLength = text.length;
    // score(errors, position) = errors / patternLength + |position - location| / distance

    // An exact occurrence bounds how bad a fuzzy match may be and still win.
    let currentThreshold = this.#threshold;
    const first = text.indexOf(pattern, location);
    if (first !== -1) {
      currentThreshold = Math.min(currentThreshold, Math.abs(first - location) / distance);
      const last = text.lastIndexOf(pattern, location + patternLength);
      if (last !== -1)
        currentThreshold = Math.min(currentThreshold, Math.abs(last - location) / distance);
    }

    let bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLength + textLength;
    // For 32 characters this is the sign bit; `& mask` is still non-zero exactly when it is set.
    const mask = 1 << (patternLength - 1);
    let bits = scratch.bits;
    let lastBits = scratch.lastBits;
    let masks = scratch.masks;

    for (let i = 0; i < patternLength; i++) {
      const errorScore = i / patternLength;
      // How far from `location` can a match with i errors lie and still beat the threshold?
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (errorScore + binMid / distance <= currentThreshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;

      let start = Math.max(1, location - binMid + 1);
      const finish = Math.min(location + binMid, textLength) + patternLength;
      if (bits.length < finish + 2) {
        // Only on a text's first row: windows never grow from one error count to the next.
        bits = new Int32Array(finish + 2);
        lastBits = new Int32Array(finish + 2);
        masks = new Int32Array(finish + 2);
      }
      if (i === 0) {
        // Each character's mask once per text: the later error counts scan inside this window.
        const known = Math.min(finish, headLength);
        const paired = alphabet.maskText(text, known, masks);
        masks.fill(0, known, finish + 1);
        // Too few of the pattern's characters in reach for any match: no row is scanned.
        if (first === -1 && paired < this.#fewestPaired) break;
      }

      // No cell is read before it is written, so no row is cleared: this row's cells as the
      // scan comes down to them (the one past the window first), and the last row's within
      // its window, as this row's window lies inside it (a row starts no lower than the last
      // one stopped: its reach shrinks with each error, and a match found shrinks it more).
      // The right neighbours are carried along.
      let right = 2 ** i - 1;
      bits[finish + 1] = right;
      let lastRight = lastBits[finish + 1]!;
      for (let j = finish; j >= start; j--) {
        const position = j - 1;
        let b = ((right << 1) | 1) & masks[position]!;
        if (i > 0) {
          const lastHere = lastBits[j]!;
          b |= ((lastRight | lastHere) << 1) | 1 | lastRight;
          lastRight = lastHere;
        }
        bits[j] = b;
        right = b;
        if ((b & mask) !== 0) {
          const candidate = errorScore + Math.abs(position - location) / distance;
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
      if ((i + 1) / patternLength > currentThreshold) break;
      const swap = lastBits;
      lastBits = bits;
      bits = swap;
    }
    scratch.bits = bits;
    scratch.lastBits = lastBits;
    scratch.masks = masks;

    if (bestLocation < 0) return NO_MATCH;
    return finalScore === 0 ? EXACT_OCCURRENCE_SCORE : finalScore;
  }
}

/**
 * For each pattern character, bit (length - 1 - k) is set for every position k it occurs at.
 * Tag texts are mostly ASCII: those are in one shared table, which each new pattern clears of
 * the last one's characters (a fresh typed array per keystroke cost more than the search of
 * a few texts); a search makes its pattern and is done with it before it returns.
 */
class PatternAlphabet {
  static readonly #ascii = new Int32Array(128);
  /** How often the pattern has each ASCII character, and what a text has left to pair of it. */
  static readonly #counts = new Int32Array(128);
  static readonly #unpaired = new Int32Array(128);
  static readonly #set: number[] = [];
  #other: Map<number, number> | null = null;

  constructor(pattern: string) {
    const ascii = PatternAlphabet.#ascii;
    const counts = PatternAlphabet.#counts;
    const set = PatternAlphabet.#set;
    for (const code of set) ascii[code] = counts[code] = 0;
    set.length = 0;
    const last = pattern.length - 1;
    for (let k = 0; k <= last; k++) {
      const code = pattern.charCodeAt(k);
      const bit = 1 << (last - k);
      if (code < 128) {
        if (ascii[code] === 0) set.push(code);
        ascii[code] = ascii[code]! | bit;
        counts[code] = counts[code]! + 1;
      } else {
        this.#other ??= new Map();
        this.#other.set(code, (this.#other.get(code) ?? 0) | bit);
      }
    }
  }

  /**
   * Writes the masks of the text's first `end` characters, and says how many of them could
   * pair with a pattern character each, at most as many of each as the pattern has (beyond
   * ASCII, every one the pattern has counts: too many only makes the bound looser).
   */
  maskText(text: string, end: number, masks: Int32Array): number {
    const ascii = PatternAlphabet.#ascii;
    const unpaired = PatternAlphabet.#unpaired;
    for (const code of PatternAlphabet.#set) unpaired[code] = PatternAlphabet.#counts[code]!;
    let paired = 0;
    for (let k = 0; k < end; k++) {
      const code = text.charCodeAt(k);
      if (code < 128) {
        masks[k] = ascii[code]!;
        const left = unpaired[code]!;
        if (left > 0) {
          unpaired[code] = left - 1;
          paired++;
        }
      } else {
        const m = this.#other?.get(code) ?? 0;
        masks[k] = m;
        if (m !== 0) paired++;
      }
    }
    return paired;
  }
}

/** Each word of a long query is an alternative, matched literally. */
function tokenRegExp(pattern: string, separator: RegExp): RegExp {
  const global = separator.global ? separator : new RegExp(separator.source, separator.flags + 'g');
  return new RegExp(pattern.replace(REGEX_SPECIALS, '\\$&').replace(global, '|'));
}
