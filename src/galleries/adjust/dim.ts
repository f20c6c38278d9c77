/** Dimming as integer arithmetic on RGBA pixels, so a result can be checked to the level. */

/** One colour channel dimmed by `dimPercent`: v × (100 − dim) ÷ 100, rounded half up. */
export const dimmedChannel = (value: number, dimPercent: number): number =>
  Math.floor((value * (100 - dimPercent) + 50) / 100);

/** Dims the colour of RGBA pixels in place; alpha stays. */
export function dimPixels(data: Uint8ClampedArray, dimPercent: number): void {
  if (dimPercent <= 0) return;
  const table = new Uint8Array(256);
  for (let v = 0; v < 256; v++) table[v] = dimmedChannel(v, dimPercent);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = table[data[i]!]!;
    data[i + 1] = table[data[i + 1]!]!;
    data[i + 2] = table[data[i + 2]!]!;
  }
}
