// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagerGestures, type PagerHost } from './PagerGestures';
import { PhotoZoom } from './PhotoZoom';
import { stripOffset, type ScaleState } from './geometry';

const VIEWPORT = { width: 411, height: 866 };
const FRACTION = 1.1;
const EXTENT = VIEWPORT.width * FRACTION;

/** A touch event stamped with the (fake) clock, as a browser stamps it. */
function pointer(type: string, x: number, y: number, id = 1): Event {
  const e = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, button: 0 });
  Object.defineProperty(e, 'pointerId', { value: id });
  Object.defineProperty(e, 'pointerType', { value: 'touch' });
  Object.defineProperty(e, 'timeStamp', { value: performance.now() });
  return e;
}

/**
 * A pager of ten pages resting on page 2, whose container's top moves by `slide` px each time
 * it is measured. With `zoomable`, every page's picture can be zoomed.
 */
function setUp({ slide = 0, zoomable = false } = {}) {
  const container = document.createElement('div');
  const strip = document.createElement('div');
  container.append(strip);
  document.body.append(container);
  let top = 120;
  container.getBoundingClientRect = () => {
    const rect = new DOMRect(0, top, VIEWPORT.width, VIEWPORT.height);
    top = Math.max(0, top - slide);
    return rect;
  };
  const zoom = new PhotoZoom();
  zoom.layout({ width: VIEWPORT.width, height: 600 }, VIEWPORT);
  const pages: number[] = [];
  const settled: number[] = [];
  const scaleStates: ScaleState[] = [];
  const host: PagerHost = {
    count: () => 10,
    viewport: () => VIEWPORT,
    zoomOf: () => (zoomable ? zoom : undefined),
    onPage: (p) => void pages.push(p),
    onSettled: (i) => void settled.push(i),
    onFingerDown: () => {},
    onTap: () => {},
    onDoubleTap: () => {},
    onScaleState: (s) => void scaleStates.push(s),
  };
  const gestures = new PagerGestures(container, strip, FRACTION, host, 2);
  dispose = () => gestures.dispose();
  const send = (type: string, x: number, y: number, id = 1) =>
    container.dispatchEvent(pointer(type, x, y, id));
  /** Finger `id` moves from `from` to `to` in four steps of `stepMs` each. */
  const move = (from: [number, number], to: [number, number], stepMs = 16, id = 1) => {
    for (let i = 1; i <= 4; i++) {
      if (vi.isFakeTimers()) vi.advanceTimersByTime(stepMs);
      const x = from[0] + ((to[0] - from[0]) * i) / 4;
      const y = from[1] + ((to[1] - from[1]) * i) / 4;
      send('pointermove', x, y, id);
    }
  };
  const drag = (from: [number, number], to: [number, number], stepMs = 16) => {
    send('pointerdown', ...from);
    move(from, to, stepMs);
  };
  /** A drag, lifted where it ended, then left to come to rest. */
  const swipe = (from: [number, number], to: [number, number], stepMs: number) => {
    drag(from, to, stepMs);
    send('pointerup', ...to);
  };
  return { gestures, pages, settled, scaleStates, zoom, strip, send, move, drag, swipe };
}

let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('PagerGestures', () => {
  // The finger's own motion decides: a screen still sliding into place must not turn a
  // sideways swipe into a vertical drag that the pager ignores.
  it.each([
    ['a sideways swipe pages', 0, [300, 430], [180, 430], true],
    [
      'a sideways swipe pages while the screen still slides up into place',
      40,
      [300, 430],
      [180, 430],
      true,
    ],
    ['a vertical drag does not page', 0, [300, 430], [300, 250], false],
  ] as const)('%s', (_, slide, from, to, pages) => {
    const pager = setUp({ slide });
    pager.drag([...from], [...to]);
    if (pages) {
      expect(pager.pages.at(-1)).toBeCloseTo(2 + (from[0] - to[0]) / EXTENT, 5);
    } else expect(pager.pages).toEqual([]);
  });
});

describe('PagerGestures: a released swipe', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
  });

  // 300 ms per step is a slow drag (well under a fling's speed); 10 ms per step a quick flick.
  it.each([
    ['a slow drag under half a page goes back', 0.4, 300, 2],
    ['a slow drag past half a page goes on', 0.6, 300, 3],
    ['a slow drag back past half a page goes back a page', -0.6, 300, 1],
    ['a quick short flick turns the page', 0.15, 10, 3],
    ['a quick short flick the other way turns back', -0.15, 10, 1],
    ['a quick long flick turns one page only', 1.8, 10, 3],
  ])('%s', (_, share, stepMs, target) => {
    const pager = setUp();
    pager.swipe([300, 430], [300 - share * EXTENT, 430], stepMs);
    const released = pager.pages.at(-1)!;
    expect(released).toBeCloseTo(2 + share, 1);
    vi.advanceTimersByTime(400);
    expect(pager.settled).toEqual([target]);
    expect(pager.gestures.settledPage).toBe(target);
    // It glides there from where the finger left it, without a jump back or past the page.
    const glide = pager.pages.slice(pager.pages.lastIndexOf(released));
    expect(glide.at(-1)).toBe(target);
    const steps = glide.slice(1).map((p, i) => Math.sign(p - glide[i]!));
    expect(steps.every((s) => s === Math.sign(target - released) || s === 0)).toBe(true);
    expect(pager.strip.style.transform).toBe(
      `translate3d(${stripOffset(target, VIEWPORT.width, FRACTION)}px, 0, 0)`,
    );
  });

  it('caught on its way to a page, a second flick goes on from that page', () => {
    const pager = setUp();
    pager.swipe([300, 430], [240, 430], 10);
    vi.advanceTimersByTime(20);
    expect(pager.gestures.targetPage).toBe(3);
    expect(pager.gestures.page).toBeLessThan(3);
    pager.swipe([300, 430], [240, 430], 10);
    vi.advanceTimersByTime(400);
    expect(pager.settled).toEqual([4]);
  });
});

describe('PagerGestures: pinch', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });

  /** Two fingers spread from 110 px apart to 210 px, about the viewport's centre. */
  function pinchOpen(pager: ReturnType<typeof setUp>) {
    pager.send('pointerdown', 150, 430, 1);
    pager.send('pointerdown', 260, 430, 2);
    for (let i = 1; i <= 4; i++) {
      vi.advanceTimersByTime(16);
      pager.send('pointermove', 150 - 12.5 * i, 430, 1);
      pager.send('pointermove', 260 + 12.5 * i, 430, 2);
    }
  }

  it('zooms without moving the strip, and the finger left after it does not swipe', () => {
    const pager = setUp({ zoomable: true });
    pinchOpen(pager);
    expect(pager.zoom.k).toBeCloseTo(210 / 110, 5);
    expect(pager.scaleStates.at(-1)).toBe('zoomedIn');
    pager.send('pointerup', 310, 430, 2);
    vi.advanceTimersByTime(300);
    const { k, offset } = pager.zoom;
    // The remaining finger goes on sideways, far enough to page or pan.
    pager.move([100, 430], [-200, 430], 16, 1);
    pager.send('pointerup', -200, 430, 1);
    vi.advanceTimersByTime(400);
    expect(pager.pages).toEqual([]);
    expect(pager.settled).toEqual([]);
    expect([pager.zoom.k, pager.zoom.offset]).toEqual([k, offset]);
  });

  it('a zoomed picture pans to its edge, and the drag carries on as a swipe', () => {
    const pager = setUp({ zoomable: true });
    pinchOpen(pager);
    pager.send('pointerup', 310, 430, 2);
    pager.send('pointerup', 100, 430, 1);
    vi.advanceTimersByTime(300);
    const edge = -(VIEWPORT.width * pager.zoom.k - VIEWPORT.width) / 2;
    // 100 px of the drag pans; the rest meets the edge.
    pager.drag([300, 430], [-100, 430]);
    expect(pager.zoom.offset.x).toBeCloseTo(edge, 5);
    expect(pager.pages.length).toBeGreaterThan(0);
    expect(pager.pages.at(-1)).toBeGreaterThan(2);
  });

  it('a second finger during a swipe does not start a pinch', () => {
    const pager = setUp({ zoomable: true });
    pager.drag([300, 430], [200, 430]);
    pager.send('pointerdown', 100, 430, 2);
    pager.move([100, 430], [20, 430], 16, 2);
    expect(pager.zoom.k).toBe(1);
    expect(pager.scaleStates).toEqual([]);
  });
});
