/** Fingers on the page through the DevTools protocol, as a phone's touch screen sends them. */
export class Fingers {
  constructor(page, cdp) {
    this.page = page;
    this.cdp = cdp;
  }

  async #touch(type, touchPoints) {
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  async tap(x, y, holdMs = 40) {
    await this.#touch('touchStart', [{ x, y }]);
    await this.page.waitForTimeout(holdMs);
    await this.#touch('touchEnd', []);
  }

  /** Each dispatch already waits for the page's next frame; only longer pauses are slept. */
  async #pause(ms) {
    if (ms > 16) await this.page.waitForTimeout(ms - 16);
  }

  /** One finger from `from` to `to` in `steps` moves over about `ms`. */
  async drag(from, to, { steps = 8, ms = 160 } = {}) {
    await this.#touch('touchStart', [{ x: from[0], y: from[1] }]);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.#touch('touchMove', [
        { x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t },
      ]);
      await this.#pause(ms / steps);
    }
    await this.#touch('touchEnd', []);
  }

  /** Two fingers about a centre, from `startGap` to `endGap` apart. */
  async pinch(cx, cy, startGap, endGap, { steps = 8, ms = 200 } = {}) {
    const at = (gap) => [
      { x: cx - gap / 2, y: cy, id: 0 },
      { x: cx + gap / 2, y: cy, id: 1 },
    ];
    await this.#touch('touchStart', at(startGap));
    for (let i = 1; i <= steps; i++) {
      await this.#touch('touchMove', at(startGap + ((endGap - startGap) * i) / steps));
      await this.#pause(ms / steps);
    }
    await this.#touch('touchEnd', []);
  }
}
