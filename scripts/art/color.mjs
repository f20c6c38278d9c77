// Colour arithmetic on '#rrggbb' texts and [r, g, b] triples in 0..1.

export function rgb(hex) {
  // The six digits become one number with red on top: '#ff8000' gives 255, 128 and 0, so [1,
  // 0.502, 0]. Short forms such as '#fff' don't fit these shifts.
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/**
 * Without this, hex could get a minus sign or a third digit for a channel.
 */
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

export function hex([r, g, b]) {
  const to = (v) =>
    Math.round(clamp01(v) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${to(r)}${to(g)}${to(b)}`;
}

/**
 * Blends each channel in a straight line: black and white at 0.5 give '#808080'.
 */
export function mix(a, b, t) {
  const x = rgb(a);
  const y = rgb(b);
  return hex([0, 1, 2].map((i) => x[i] + (y[i] - x[i]) * t));
}

export const lighten = (c, t) => mix(c, '#ffffff', t);
export const darken = (c, t) => mix(c, '#000000', t);

function toHsl([r, g, b]) {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // Greys leave here, as d would be 0 in the divisions below.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  // Adding 6 keeps the hue from going negative: [1, 0, 0.5] gives 5.5, so 330 degrees.
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

function fromHsl([h, s, l]) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0), f(8), f(4)];
}

/** Rotates the hue by `degrees` and scales the saturation by `sat`. */
export function shiftHue(c, degrees, sat = 1) {
  const [h, s, l] = toHsl(rgb(c));
  // The second modulo brings negative angles back into range: -30 becomes 330.
  return hex(fromHsl([(((h + degrees) % 360) + 360) % 360, clamp01(s * sat), l]));
}

export function luminance(c) {
  const [r, g, b] = rgb(c);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Samples a list of colours as an even ramp at t in 0..1, as [r, g, b]. */
export function rampSampler(colors) {
  const stops = colors.map(rgb);
  const last = stops.length - 1;
  return (t) => {
    const x = clamp01(t) * last;
    // At t = 1 the cap keeps stops[i + 1] in range, with f = 1. The list needs at least two
    // colours.
    const i = Math.min(last - 1, Math.floor(x));
    const f = x - i;
    const a = stops[i];
    const b = stops[i + 1];
    return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f, a[2] + (b[2] - a[2]) * f];
  };
}
