// Seeded randomness for the picture generator: the same text always gives the same sequence.
import { createHash } from 'node:crypto';

/** Four 32-bit words from a text, for seeding. */
export function seedWords(text) {
  const digest = createHash('sha256').update(String(text)).digest();
  return [0, 4, 8, 12].map((i) => digest.readUInt32LE(i));
}

/** sfc32: small, fast and good enough for art. Returns floats in [0, 1). */
function sfc32(a, b, c, d) {
  return () => {
    a |= 0;
    b |= 0;
    c |= 0;
    d |= 0;
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
}

export function createRandom(text) {
  const next = sfc32(...seedWords(text));
  for (let i = 0; i < 12; i++) next();
  const rng = {
    next,
    /** Uniform float in [a, b). */
    range: (a, b) => a + (b - a) * next(),
    /** Uniform integer in [a, b]. */
    int: (a, b) => a + Math.floor(next() * (b - a + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
    sign: () => (next() < 0.5 ? -1 : 1),
    /** Roughly normal, mean 0, deviation 1. */
    gauss: () => {
      let s = 0;
      for (let i = 0; i < 4; i++) s += next();
      return (s - 2) * 1.732;
    },
    shuffle: (items) => {
      const out = [...items];
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
    /** An independent stream for one part of a picture, so parts don't shift each other. */
    fork: (label) => createRandom(`${text}/${label}`),
  };
  return rng;
}
