/**
 * Pointer, wheel and key handling of the photo pager: drag (finger or mouse) to swipe pages,
 * pinch or wheel to zoom, pan a zoomed picture and hand over to the pager at its edges, tap and
 * double tap. Moves are written straight to transforms; React renders only on page changes.
 */
import { VelocityTracker, easeFrom, easeOutCubic, eventTime, lerp, tween } from './animate';
import {
  clamp,
  pageExtent,
  resistedPage,
  rubberBandScale,
  scaleStateOf,
  settleMotion,
  settlePage,
  stripOffset,
  zoomAround,
  type Point,
  type ScaleState,
  type SettleMotion,
  type Size,
} from './geometry';
import type { PhotoZoom } from './PhotoZoom';

export interface PagerHost {
  count(): number;
  viewport(): Size;
  zoomOf(index: number): PhotoZoom | undefined;
  /** Every frame while the strip moves; `page` is fractional. */
  onPage(page: number): void;
  /** The strip came to rest on a page. */
  onSettled(index: number): void;
  /** A finger came down: a drag may follow. */
  onFingerDown(): void;
  onTap(): void;
  onDoubleTap(focus: Point): void;
  /** A gesture changed the picture's scale state. */
  onScaleState(state: ScaleState): void;
}

type Mode = 'idle' | 'pending' | 'page' | 'pan' | 'pinch' | 'pinchEnd' | 'none';

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;

export class PagerGestures {
  #page: number;
  #settled: number;
  /** Where the strip is heading while it animates. */
  #target: number | null = null;
  #mode: Mode = 'idle';
  readonly #pointers = new Map<number, Point>();
  /**
   * Where the container was when the gesture's first finger came down. Points are taken against
   * it for the whole gesture: a container still moving into place (the screen's entrance) would
   * otherwise add its own motion to the finger's and turn a sideways swipe into a vertical one.
   * It also spares a layout per move.
   */
  #origin: Point | null = null;
  /** `base`: the page the strip rested on or was heading to when the finger came down. */
  #start = { x: 0, y: 0, page: 0, offset: { x: 0, y: 0 } as Point, base: 0, inFlight: false };
  #pinch = { dist: 1, mid: { x: 0, y: 0 } as Point, k: 1, offset: { x: 0, y: 0 } as Point };
  readonly #velocity = new VelocityTracker();
  #stopStrip: (() => void) | null = null;
  #lastTap: { x: number; y: number; t: number } | null = null;
  #tapTimer: ReturnType<typeof setTimeout> | null = null;
  readonly #detach: () => void;

  constructor(
    private readonly container: HTMLElement,
    private readonly strip: HTMLElement,
    private readonly fraction: number,
    private readonly host: PagerHost,
    initialPage: number,
  ) {
    this.#page = initialPage;
    this.#settled = initialPage;
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      fn: (e: HTMLElementEventMap[K]) => void,
      options?: AddEventListenerOptions,
    ) => {
      container.addEventListener(type, fn, options);
      return () => container.removeEventListener(type, fn, options);
    };
    const offs = [
      on('pointerdown', this.#down),
      on('pointermove', this.#move),
      on('pointerup', this.#up),
      on('pointercancel', this.#up),
      on('lostpointercapture', this.#up),
      on('wheel', this.#wheel, { passive: false }),
      on('dragstart', (e) => e.preventDefault()),
    ];
    this.#detach = () => offs.forEach((off) => off());
    this.#writeStrip();
  }

  get page(): number {
    return this.#page;
  }

  get settledPage(): number {
    return this.#settled;
  }

  /** The page the strip rests on, or is on its way to. */
  get targetPage(): number {
    return this.#target ?? this.#settled;
  }

  dispose(): void {
    this.#detach();
    this.#stopStrip?.();
    if (this.#tapTimer) clearTimeout(this.#tapTimer);
  }

  /** Re-lays the strip after a size change. */
  relayout(): void {
    this.#writeStrip();
  }

  /**
   * Without a `motion` (keys, commands, a slow release) at the default pace. `startedAt` is
   * when the motion began (the release of a swipe), if before now.
   */
  animateToPage(target: number, motion?: SettleMotion, startedAt?: number): void {
    const to = clamp(target, 0, Math.max(0, this.host.count() - 1));
    this.#stopStrip?.();
    const from = this.#page;
    const ms = motion?.durationMs ?? clamp(Math.abs(to - from) * 420, 160, 320);
    this.#target = to;
    this.#stopStrip = tween(
      ms,
      (t) => this.#setPage(lerp(from, to, t)),
      () => {
        this.#stopStrip = null;
        this.#target = null;
        this.#settle(to);
      },
      motion ? easeFrom(motion.startSpeed) : easeOutCubic,
      startedAt,
    );
  }

  #extent(): number {
    return pageExtent(this.host.viewport().width, this.fraction);
  }

  #setPage(page: number): void {
    this.#page = page;
    this.#writeStrip();
    this.host.onPage(page);
  }

  #writeStrip(): void {
    const x = stripOffset(this.#page, this.host.viewport().width, this.fraction);
    this.strip.style.transform = `translate3d(${x}px, 0, 0)`;
  }

  #settle(index: number): void {
    if (index !== this.#settled) {
      // The page left behind starts over at its initial scale.
      this.host.zoomOf(this.#settled)?.reset();
      this.#settled = index;
      this.host.onScaleState('initial');
    }
    this.host.onSettled(index);
  }

  #zoom(): PhotoZoom | undefined {
    return this.host.zoomOf(this.#settled);
  }

  #local(e: PointerEvent | WheelEvent): Point {
    const r = this.#origin ?? this.container.getBoundingClientRect();
    return { x: e.clientX - r.x, y: e.clientY - r.y };
  }

  /** A point relative to the viewport's centre, as zoom offsets are. */
  #centred(p: Point): Point {
    const v = this.host.viewport();
    return { x: p.x - v.width / 2, y: p.y - v.height / 2 };
  }

  #down = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (this.#pointers.size === 0) {
      const r = this.container.getBoundingClientRect();
      this.#origin = { x: r.x, y: r.y };
    }
    const p = this.#local(e);
    this.container.setPointerCapture?.(e.pointerId);
    this.#pointers.set(e.pointerId, p);
    if (this.#pointers.size === 1) {
      this.host.onFingerDown();
      // Catching the strip mid-flight holds it where it is.
      const heading = this.#target;
      this.#stopStrip?.();
      this.#stopStrip = null;
      this.#target = null;
      const zoom = this.#zoom();
      zoom?.stop();
      this.#mode = 'pending';
      this.#start = {
        x: p.x,
        y: p.y,
        page: this.#page,
        offset: zoom?.offset ?? { x: 0, y: 0 },
        base: heading ?? this.#settled,
        inFlight: heading !== null,
      };
      this.#velocity.reset();
      this.#velocity.add(p.x, p.y, e.timeStamp);
    } else if (this.#pointers.size === 2 && this.#mode !== 'page') {
      const zoom = this.#zoom();
      if (!zoom?.scales) return;
      this.#cancelTap();
      const [a, b] = [...this.#pointers.values()] as [Point, Point];
      this.#mode = 'pinch';
      this.#pinch = {
        dist: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        k: zoom.k,
        offset: zoom.offset,
      };
    }
  };

  #move = (e: PointerEvent): void => {
    if (!this.#pointers.has(e.pointerId)) return;
    const p = this.#local(e);
    this.#pointers.set(e.pointerId, p);
    const dx = p.x - this.#start.x;
    const dy = p.y - this.#start.y;
    switch (this.#mode) {
      case 'pending': {
        const slop = e.pointerType === 'mouse' ? 4 : 8;
        if (Math.hypot(dx, dy) < slop) return;
        this.#lastTap = null;
        if (this.#zoom()?.isZoomed) this.#mode = 'pan';
        else if (Math.abs(dx) >= Math.abs(dy)) this.#mode = 'page';
        else this.#mode = 'none';
        this.#move(e);
        return;
      }
      case 'page': {
        this.#velocity.add(p.x, p.y, e.timeStamp);
        const raw = this.#start.page - dx / this.#extent();
        this.#setPage(resistedPage(raw, this.host.count()));
        return;
      }
      case 'pan': {
        this.#velocity.add(p.x, p.y, e.timeStamp);
        const zoom = this.#zoom();
        if (!zoom) return;
        const wanted = { x: this.#start.offset.x + dx, y: this.#start.offset.y + dy };
        const allowed = zoom.clampedOffset(zoom.k, wanted);
        zoom.set(zoom.k, allowed);
        const overflow = wanted.x - allowed.x;
        // At the picture's edge a sideways drag carries on as a swipe.
        if (Math.abs(overflow) > 0.5 && Math.abs(dx) > Math.abs(dy)) {
          this.#mode = 'page';
          this.#start = { ...this.#start, x: p.x - overflow, page: this.#page };
        }
        return;
      }
      case 'pinch': {
        if (this.#pointers.size < 2) return;
        const zoom = this.#zoom();
        const scales = zoom?.scales;
        if (!zoom || !scales) return;
        const [a, b] = [...this.#pointers.values()] as [Point, Point];
        const dist = Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
        const mid = this.#centred({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
        const start = this.#pinch;
        const k = rubberBandScale((start.k * dist) / start.dist, scales);
        // The picture point under the fingers' midpoint stays under it.
        const startMid = this.#centred(start.mid);
        const px = (startMid.x - start.offset.x) / start.k;
        const py = (startMid.y - start.offset.y) / start.k;
        const offset = zoom.clampedOffset(k, { x: mid.x - px * k, y: mid.y - py * k });
        zoom.set(k, offset);
        this.host.onScaleState(scaleStateOf(k, scales));
        return;
      }
      default:
        return;
    }
  };

  #up = (e: PointerEvent): void => {
    if (!this.#pointers.delete(e.pointerId)) return;
    const p = this.#local(e);
    if (this.#pointers.size === 0) this.#origin = null;
    switch (this.#mode) {
      case 'pinch':
      case 'pinchEnd': {
        if (this.#mode === 'pinch') {
          const zoom = this.#zoom();
          const scales = zoom?.scales;
          if (zoom && scales) {
            const k = zoom.settle();
            this.host.onScaleState(scaleStateOf(k, scales));
          }
        }
        this.#mode = this.#pointers.size > 0 ? 'pinchEnd' : 'idle';
        return;
      }
      case 'page': {
        if (this.#pointers.size > 0) return;
        const v = this.#velocity.velocity();
        // A quick second swipe goes on from where the first one was taking the strip.
        const { base, inFlight } = this.#start;
        const target = settlePage(base, this.#page, v.x, this.host.count(), inFlight);
        this.#mode = 'idle';
        // Timed from the finger's lift, not from when the page's thread got to it: a busy
        // thread must not add its delay to the settle.
        this.animateToPage(
          target,
          settleMotion(this.#page, target, this.#extent(), v.x),
          eventTime(e.timeStamp),
        );
        return;
      }
      case 'pan': {
        if (this.#pointers.size > 0) return;
        this.#mode = 'idle';
        const zoom = this.#zoom();
        if (!zoom) return;
        const v = this.#velocity.velocity();
        // A short glide in the direction of the pan.
        const glide = zoom.clampedOffset(zoom.k, {
          x: zoom.offset.x + v.x * 120,
          y: zoom.offset.y + v.y * 120,
        });
        zoom.animateTo(zoom.k, glide, 260);
        return;
      }
      case 'pending':
        this.#mode = 'idle';
        if (e.type === 'pointerup') this.#tap(p, e.timeStamp);
        return;
      default:
        if (this.#pointers.size === 0) this.#mode = 'idle';
    }
  };

  #tap(p: Point, t: number): void {
    const last = this.#lastTap;
    if (
      last &&
      t - last.t < DOUBLE_TAP_MS &&
      Math.hypot(p.x - last.x, p.y - last.y) < DOUBLE_TAP_SLOP
    ) {
      this.#cancelTap();
      this.host.onDoubleTap(this.#centred(p));
      return;
    }
    this.#cancelTap();
    this.#lastTap = { x: p.x, y: p.y, t };
    // A single tap waits to be sure it is not the first half of a double tap.
    this.#tapTimer = setTimeout(() => {
      this.#tapTimer = null;
      this.#lastTap = null;
      this.host.onTap();
    }, DOUBLE_TAP_MS);
  }

  #cancelTap(): void {
    if (this.#tapTimer) clearTimeout(this.#tapTimer);
    this.#tapTimer = null;
    this.#lastTap = null;
  }

  #wheel = (e: WheelEvent): void => {
    const zoom = this.#zoom();
    const scales = zoom?.scales;
    if (!zoom || !scales) return;
    e.preventDefault();
    const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? this.host.viewport().height : 1;
    // ctrl+wheel is how touchpads report a pinch; its steps are small.
    const factor = Math.exp(-e.deltaY * unit * (e.ctrlKey ? 0.01 : 0.002));
    let k = clamp(zoom.k * factor, scales.min, scales.max);
    if (factor < 1 && k < 1.01) k = 1;
    const focus = this.#centred(this.#local(e));
    zoom.set(k, zoom.clampedOffset(k, zoomAround(focus, zoom.offset, zoom.k, k)));
    this.host.onScaleState(scaleStateOf(k, scales));
  };
}
