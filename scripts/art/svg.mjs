// A tiny SVG writer: collects definitions (gradients, filters) and shapes into one layer body.

const num = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(2));

export class Svg {
  #defs = [];
  #parts = [];
  #next = 0;

  #id(prefix) {
    this.#next += 1;
    return `${prefix}${this.#next}`;
  }

  static #stops(stops) {
    return stops
      .map(
        ([o, c, a = 1]) => `<stop offset="${num(o)}" stop-color="${c}" stop-opacity="${num(a)}"/>`,
      )
      .join('');
  }

  /** Linear gradient in user space from (x1, y1) to (x2, y2); returns a fill reference. */
  linear(stops, x1, y1, x2, y2) {
    const id = this.#id('l');
    this.#defs.push(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${num(x1)}" y1="${num(y1)}" x2="${num(x2)}" y2="${num(y2)}">${Svg.#stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** Radial gradient in user space; `transform` can squash it into an ellipse. */
  radial(stops, cx, cy, r, { fx = cx, fy = cy, transform = '' } = {}) {
    const id = this.#id('r');
    const t = transform ? ` gradientTransform="${transform}"` : '';
    this.#defs.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fx="${num(fx)}" fy="${num(fy)}"${t}>${Svg.#stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** Radial gradient relative to the shape's box (reusable across shapes). */
  radialBox(stops, { cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy } = {}) {
    const id = this.#id('q');
    this.#defs.push(
      `<radialGradient id="${id}" cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fx="${num(fx)}" fy="${num(fy)}">${Svg.#stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** Gaussian blur over the whole design area (plus a margin); returns a filter reference. */
  blur(std, design) {
    const id = this.#id('b');
    const m = std * 3;
    this.#defs.push(
      `<filter id="${id}" filterUnits="userSpaceOnUse" x="${num(-m)}" y="${num(-m)}" width="${num(design.w + 2 * m)}" height="${num(design.h + 2 * m)}"><feGaussianBlur stdDeviation="${num(std)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /** A clip path from raw shape markup; returns a clip reference. */
  clip(shape) {
    const id = this.#id('c');
    this.#defs.push(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }

  add(markup) {
    this.#parts.push(markup);
    return this;
  }

  toString() {
    return `<defs>${this.#defs.join('')}</defs>${this.#parts.join('')}`;
  }
}

export const f = num;

/** Smooth path through points (Catmull-Rom turned into cubic Béziers). */
export function smoothPath(points, closed = false) {
  const p = points;
  const n = p.length;
  if (n < 2) return '';
  const at = (i) => (closed ? p[(i + n) % n] : p[Math.max(0, Math.min(n - 1, i))]);
  let d = `M${num(p[0][0])},${num(p[0][1])}`;
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${num(c1[0])},${num(c1[1])} ${num(c2[0])},${num(c2[1])} ${num(p2[0])},${num(p2[1])}`;
  }
  return closed ? `${d}Z` : d;
}
