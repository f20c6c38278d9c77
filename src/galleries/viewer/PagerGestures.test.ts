// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { PagerGestures, type PagerHost } from './PagerGestures';

const VIEWPORT = { width: 411, height: 866 };

function pointer(type: string, x: number, y: number): Event {
  const e = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, button: 0 });
  // The gestures key their pointers by `pointerId`, so the moves must carry the same id as the
  // press or they are ignored; 'touch' selects the 8 px slop instead of the mouse's 4.
  Object.defineProperty(e, 'pointerId', { value: 1 });
  Object.defineProperty(e, 'pointerType', { value: 'touch' });
  return e;
}

/** A pager whose container's top moves by `slide` px each time it is measured. */
function setUp(slide: number) {
  const container = document.createElement('div');
  const strip = document.createElement('div');
  container.append(strip);
  document.body.append(container);
  let top = 120;
  // Each measurement moves the next one up, so a slide of 40 gives tops of 120, 80, 40, then 0.
  // Measured on every move, the first step of the swipe would read as 30 px sideways but 40 px
  // down, and count as vertical.
  container.getBoundingClientRect = () => {
    const rect = new DOMRect(0, top, VIEWPORT.width, VIEWPORT.height);
    top = Math.max(0, top - slide);
    return rect;
  };
  const pages: number[] = [];
  const host: PagerHost = {
    count: () => 10,
    viewport: () => VIEWPORT,
    // With no zoom to pan, a drag can only become a page swipe or be ignored.
    zoomOf: () => undefined,
    onPage: (p) => void pages.push(p),
    onSettled: () => {},
    onFingerDown: () => {},
    onTap: () => {},
    onDoubleTap: () => {},
    onScaleState: () => {},
  };
  const gestures = new PagerGestures(container, strip, 1.1, host, 2);
  const drag = (from: [number, number], to: [number, number]) => {
    container.dispatchEvent(pointer('pointerdown', ...from));
    // Four equal steps ending on `to`: 300 to 180 moves 30 px at a time, past the slop at once. No
    // pointerup follows, so no settle animation alters the recorded pages.
    for (let i = 1; i <= 4; i++) {
      const x = from[0] + ((to[0] - from[0]) * i) / 4;
      const y = from[1] + ((to[1] - from[1]) * i) / 4;
      container.dispatchEvent(pointer('pointermove', x, y));
    }
  };
  return { gestures, pages, drag, container };
}

let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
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
    const pager = setUp(slide);
    dispose = () => pager.gestures.dispose();
    pager.drag([...from], [...to]);
    if (pages) {
      // A leftward drag raises the page: 120 px over an extent of 452.1 px takes page 2 to about
      // 2.265.
      expect(pager.pages.at(-1)).toBeCloseTo(2 + (from[0] - to[0]) / (411 * 1.1), 5);
    } else expect(pager.pages).toEqual([]);
  });
});
