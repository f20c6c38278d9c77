/**
 * A frame-by-frame tween: only what `onFrame` writes changes (transforms, for 60 fps). Timed
 * from `startedAt` (the call, unless the motion began earlier, at an input event), not from the
 * first frame: that frame already moves on, instead of drawing the start again a frame later.
 */
export function tween(
  durationMs: number,
  onFrame: (t: number) => void,
  onDone?: () => void,
  ease: (t: number) => number = easeOutCubic,
  startedAt: number = performance.now(),
): () => void {
  let frame = 0;
  const start = startedAt;
  const step = (now: number) => {
    const t = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, now - start) / durationMs);
    onFrame(ease(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone?.();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export const easeOutCubic = (t: number): number => 1 - Math.pow(1 - t, 3);

/**
 * From 0 to 1, setting off at `startSpeed` (1 is the average pace; 0 to 3) and coming to rest:
 * a cubic with that slope at the start and none at the end. Never overshoots in that range; 3 is
 * `easeOutCubic`.
 */
export function easeFrom(startSpeed: number): (t: number) => number {
  const m = Math.min(3, Math.max(0, startSpeed));
  return (t) => m * (t * t * t - 2 * t * t + t) + 3 * t * t - 2 * t * t * t;
}

export const easeInOut = (t: number): number =>
  t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** Pointer speed over the last ~100 ms, in pixels per millisecond. */
export class VelocityTracker {
  #samples: { x: number; y: number; t: number }[] = [];

  add(x: number, y: number, t: number): void {
    this.#samples.push({ x, y, t });
    while (this.#samples.length > 2 && t - this.#samples[0]!.t > 100) this.#samples.shift();
  }

  velocity(): { x: number; y: number } {
    const first = this.#samples[0];
    const last = this.#samples.at(-1);
    if (!first || !last || last.t - first.t < 1) return { x: 0, y: 0 };
    const dt = last.t - first.t;
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  }

  reset(): void {
    this.#samples = [];
  }
}

/**
 * When an input event happened, on the clock of `performance.now()`: its time stamp, unless that
 * one is on another clock, in the future or too old to be this event's (then now).
 */
export function eventTime(timeStamp: number, now: number = performance.now()): number {
  return timeStamp <= now && now - timeStamp < 1000 ? timeStamp : now;
}
