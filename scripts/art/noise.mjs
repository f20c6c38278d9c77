// Seeded 2D gradient noise and fractal sums for the painted (per-pixel) layers.

export function createNoise(rng) {
  // The 256 shuffled values are stored twice because the largest lookup, 255 + 1 + 255 = 511,
  // would overrun a single copy.
  const perm = new Uint8Array(512);
  const base = rng.shuffle(Array.from({ length: 256 }, (_, i) => i));
  for (let i = 0; i < 512; i++) perm[i] = base[i & 255];
  const gx = new Float32Array(256);
  const gy = new Float32Array(256);
  for (let i = 0; i < 256; i++) {
    const a = (i / 256) * Math.PI * 2;
    gx[i] = Math.cos(a);
    gy[i] = Math.sin(a);
  }
  // Its slope is zero at 0 and 1, so neighbouring cells join without creases.
  const fade = (t) => t * t * t * (t * (t * 6 - 15) + 10);

  /** Smooth noise in about -1..1. */
  function noise(x, y) {
    const xf = Math.floor(x);
    const yf = Math.floor(y);
    // The mask also wraps negative cells (-1 becomes 255), so the pattern repeats every 256 units.
    const X = xf & 255;
    const Y = yf & 255;
    const dx = x - xf;
    const dy = y - yf;
    const h00 = perm[X + perm[Y]];
    const h10 = perm[X + 1 + perm[Y]];
    const h01 = perm[X + perm[Y + 1]];
    const h11 = perm[X + 1 + perm[Y + 1]];
    const n00 = gx[h00] * dx + gy[h00] * dy;
    const n10 = gx[h10] * (dx - 1) + gy[h10] * dy;
    const n01 = gx[h01] * dx + gy[h01] * (dy - 1);
    const n11 = gx[h11] * (dx - 1) + gy[h11] * (dy - 1);
    const u = fade(dx);
    const v = fade(dy);
    const a = n00 + (n10 - n00) * u;
    const b = n01 + (n11 - n01) * u;
    // With unit gradients the sum peaks near 0.707, at a cell's centre; 1.41 stretches that to
    // about 1.
    return (a + (b - a) * v) * 1.41;
  }

  /** Fractal sum of `octaves` layers, about -1..1. */
  function fbm(x, y, octaves = 5, gain = 0.5) {
    let sum = 0;
    let amp = 0.5;
    let norm = 0;
    for (let i = 0; i < octaves; i++) {
      sum += amp * noise(x, y);
      norm += amp;
      // Rotate between octaves so the grid never lines up.
      const nx = 1.6 * x + 1.2 * y + 17.3;
      // This still needs the old x, hence nx. The matrix also doubles the frequency, as 1.6 and
      // 1.2 give length 2.
      y = -1.2 * x + 1.6 * y + 9.1;
      x = nx;
      amp *= gain;
    }
    return sum / norm;
  }

  return { noise, fbm };
}
