import { lerp, tween } from './animate';
import {
  clamp,
  clampOffset,
  photoScales,
  type PhotoScales,
  type Point,
  type Size,
} from './geometry';

const ORIGIN: Point = { x: 0, y: 0 };

/**
 * Zoom of one page's picture. The picture is laid out at its contained size, so its scale here
 * is relative to that: 1 is the initial (contained) scale. Only the transform is ever written.
 */
export class PhotoZoom {
  #el: HTMLElement | null = null;
  #box: Size | null = null;
  #viewport: Size = { width: 1, height: 1 };
  #k = 1;
  #offset: Point = ORIGIN;
  #stop: (() => void) | null = null;

  get k(): number {
    return this.#k;
  }

  get offset(): Point {
    return this.#offset;
  }

  get box(): Size | null {
    return this.#box;
  }

  get viewport(): Size {
    return this.#viewport;
  }

  /** Null until the picture's shape is known. */
  get scales(): PhotoScales | null {
    return this.#box ? photoScales(this.#box, this.#viewport) : null;
  }

  get isZoomed(): boolean {
    return this.#k > 1.001;
  }

  attach = (el: HTMLElement | null): void => {
    this.#el = el;
    this.#write();
  };

  layout(box: Size | null, viewport: Size): void {
    this.#box = box;
    this.#viewport = viewport;
    this.#offset = this.#clamped(this.#k, this.#offset);
    this.#write();
  }

  stop(): void {
    this.#stop?.();
    this.#stop = null;
  }

  set(k: number, offset: Point): void {
    this.stop();
    this.#k = k;
    this.#offset = offset;
    this.#write();
  }

  reset(): void {
    this.set(1, ORIGIN);
  }

  animateTo(k: number, offset: Point, durationMs = 250, onDone?: () => void): void {
    this.stop();
    const fromK = this.#k;
    const from = this.#offset;
    this.#stop = tween(
      durationMs,
      (t) => {
        this.#k = lerp(fromK, k, t);
        this.#offset = { x: lerp(from.x, offset.x, t), y: lerp(from.y, offset.y, t) };
        this.#write();
      },
      () => {
        this.#stop = null;
        onDone?.();
      },
    );
  }

  /** Springs back inside the scale limits and the edges; answers the scale it settles at. */
  settle(onDone?: () => void): number {
    const scales = this.scales;
    if (!scales) return this.#k;
    const k = clamp(this.#k, scales.min, scales.max);
    const offset = this.#clamped(k, this.#offset);
    this.animateTo(k, offset, 220, onDone);
    return k;
  }

  clampedOffset(k: number, offset: Point): Point {
    return this.#clamped(k, offset);
  }

  #clamped(k: number, offset: Point): Point {
    return this.#box ? clampOffset(offset, k, this.#box, this.#viewport) : ORIGIN;
  }

  #write(): void {
    if (!this.#el) return;
    const { x, y } = this.#offset;
    this.#el.style.transform = `translate3d(${x}px, ${y}px, 0) scale(${this.#k})`;
  }
}
