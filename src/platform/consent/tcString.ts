/**
 * A minimal TCF v2 consent string (core segment only) and its dates. The browser consent layer
 * writes one when the user answers, as a consent platform does, so that the outdate rule can
 * read the string's own creation date.
 */
const B64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

class BitWriter {
  bits = '';
  int(value: number, width: number) {
    this.bits += Math.floor(value).toString(2).padStart(width, '0').slice(-width);
  }
  flags(values: readonly boolean[]) {
    for (const v of values) this.bits += v ? '1' : '0';
  }
  letters(text: string) {
    for (const c of text.toUpperCase()) this.int(c.charCodeAt(0) - 65, 6);
  }
  toBase64Url(): string {
    const padded = this.bits.padEnd(Math.ceil(this.bits.length / 6) * 6, '0');
    let out = '';
    for (let i = 0; i < padded.length; i += 6) out += B64URL[parseInt(padded.slice(i, i + 6), 2)];
    return out;
  }
}

export function encodeTcString(opts: { createdMs: number; consented: boolean }): string {
  const w = new BitWriter();
  const deciseconds = Math.round(opts.createdMs / 100);
  w.int(2, 6); // version
  w.int(deciseconds, 36); // created
  w.int(deciseconds, 36); // last updated
  w.int(300, 12); // CMP id
  w.int(1, 12); // CMP version
  w.int(1, 6); // consent screen
  w.letters('EN');
  w.int(1, 12); // vendor list version
  w.int(4, 6); // policy version
  w.flags([true, false]); // service specific, non-standard texts
  w.flags(new Array<boolean>(12).fill(false)); // special feature opt-ins
  w.flags(new Array<boolean>(24).fill(false).map((_, i) => opts.consented && i < 10));
  w.flags(new Array<boolean>(24).fill(false)); // legitimate interest transparency
  w.flags([false]); // purpose one treatment
  w.letters('AA');
  w.int(0, 16); // vendor consents: none
  w.flags([false]);
  w.int(0, 16); // vendor legitimate interests: none
  w.flags([false]);
  w.int(0, 12); // publisher restrictions
  return w.toBase64Url();
}

/** The first `count` bits of the core segment, or null for text that is not a TC string. */
function coreBits(tcString: string, count: number): string | null {
  const chars = Math.ceil(count / 6);
  const core = tcString.split('.')[0] ?? '';
  if (core.length < chars) return null;
  let bits = '';
  for (const c of core.slice(0, chars)) {
    const v = B64URL.indexOf(c);
    if (v < 0) return null;
    bits += v.toString(2).padStart(6, '0');
  }
  return bits;
}

/** The core segment's creation time in ms, or null for text that is not a TC string. */
export function tcStringCreatedMs(tcString: string): number | null {
  const bits = coreBits(tcString, 42);
  return bits === null ? null : parseInt(bits.slice(6, 42), 2) * 100;
}

/** Where the purposes' consent bits start in the core segment. */
const PURPOSE_CONSENTS_BIT = 152;

/** Whether the string gives consent to the first purpose; null for text that is not one. */
export function tcStringConsented(tcString: string): boolean | null {
  const bits = coreBits(tcString, PURPOSE_CONSENTS_BIT + 1);
  return bits === null ? null : bits[PURPOSE_CONSENTS_BIT] === '1';
}

/** A consent string is out of date 13 months after it was created. */
export function isTcStringOutdated(createdMs: number, nowMs: number): boolean {
  const limit = new Date(createdMs);
  limit.setUTCMonth(limit.getUTCMonth() + 13);
  return nowMs > limit.getTime();
}
