/*
 * Checks the viewer's pure geometry with plain numbers, without a DOM: zoom scales and offsets,
 * the pager's positions and settling, and the crop rectangle. The pager cases follow a released
 * swipe: the target page is picked first, then the duration and starting speed towards it, and
 * that speed is what the easing curve from the animation module is built with. Most cases are
 * tables whose rows hold the inputs and the expected result. Results of inexact divisions are
 * compared approximately, while clamped or rounded values are mostly compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { easeFrom } from './animate';
import {
  clampOffset,
  cropInPicturePixels,
  initialCropRect,
  moveCropRect,
  nextScaleStateOnDoubleTap,
  pageLeft,
  pageOnScreen,
  photoScales,
  resistedPage,
  resizeCropRect,
  rubberBandScale,
  scaleStateOf,
  settleMotion,
  settlePage,
  stripOffset,
  zoomAround,
  type Rect,
} from './geometry';

const PHONE = { width: 411, height: 866 };

describe('zoom scales', () => {
  it.each([
    ['a portrait picture', { width: 1080, height: 1920 }, 411 / 1080, 866 / 1920],
    ['a landscape picture', { width: 1920, height: 1080 }, 411 / 1920, 866 / 1080],
    ['a square picture', { width: 1000, height: 1000 }, 0.411, 0.866],
  ])(
    '%s: contained shows all of it, covered fills the screen',
    (_, picture, contained, covered) => {
      const s = photoScales(picture, PHONE);
      expect(s.contained).toBeCloseTo(contained);
      expect(s.covered).toBeCloseTo(covered);
      expect(s.min).toBeCloseTo(contained);
      expect(s.max).toBeCloseTo(covered * 2);
      expect(picture.width * s.contained).toBeLessThanOrEqual(PHONE.width + 1e-9);
      expect(picture.height * s.contained).toBeLessThanOrEqual(PHONE.height + 1e-9);
      // At the covering scale one axis fits the screen exactly and the other overflows or fits
      // too, so the smaller overflow must be zero.
      expect(
        Math.min(picture.width * s.covered - 411, picture.height * s.covered - 866),
      ).toBeCloseTo(0);
    },
  );

  // Computed outside the tests because the table below reads it while the tests are being
  // collected.
  const s = photoScales({ width: 1000, height: 1000 }, PHONE);
  it.each([
    [s.contained, 'initial'],
    [s.contained * 1.5, 'zoomedIn'],
    [s.contained * 0.9, 'zoomedOut'],
  ])('scale %f is %s', (scale, state) => {
    expect(scaleStateOf(scale, s)).toBe(state);
  });

  it.each([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['originalSize', 'initial'],
  ] as const)('double tap goes from %s to %s', (from, to) => {
    expect(nextScaleStateOnDoubleTap(from)).toBe(to);
  });

  // The excess ratio is damped by a power: half the minimum gives 0.71 of it (square root), and
  // three times the maximum gives 3^0.3, about 1.39 times it. Between the limits the scale comes
  // back unchanged.
  it('gives way past the limits but never beyond the bounds by much', () => {
    expect(rubberBandScale(s.contained * 0.5, s)).toBeLessThan(s.min);
    expect(rubberBandScale(s.contained * 0.5, s)).toBeGreaterThan(s.contained * 0.5);
    expect(rubberBandScale(s.max * 3, s)).toBeLessThan(s.max * 1.5);
    expect(rubberBandScale(s.contained * 1.3, s)).toBe(s.contained * 1.3);
  });

  it('keeps a zoomed picture over the screen and a small one centred', () => {
    const picture = { width: 1000, height: 1000 };
    // At scale 1 the overflow is 589 by 134, and half of it may be panned each way: 294.5 and 67.
    // At 0.4 the picture is 400 by 400, smaller than the screen on both axes, so no offset is
    // left.
    expect(clampOffset({ x: 500, y: -500 }, 1, picture, PHONE)).toEqual({ x: 294.5, y: -67 });
    expect(clampOffset({ x: 50, y: 50 }, 0.4, picture, PHONE)).toEqual({ x: 0, y: 0 });
  });

  it('zooms around the focus point', () => {
    const focus = { x: 100, y: -40 };
    // The scale triples, so the distance from focus to centre does too: x becomes 100 - 90 * 3 =
    // -170, and the picture point stays at 270 / 1.5 = 90 / 0.5 = 180.
    const offset = zoomAround(focus, { x: 10, y: 20 }, 0.5, 1.5);
    // The picture point under the focus before: (focus - offset) / scale.
    expect((focus.x - offset.x) / 1.5).toBeCloseTo((focus.x - 10) / 0.5);
    expect((focus.y - offset.y) / 1.5).toBeCloseTo((focus.y - 20) / 0.5);
  });
});

describe('pager', () => {
  it.each([0, 1, 2, 49])('puts page %i exactly on screen, a tenth of the width apart', (i) => {
    expect(stripOffset(i, 411, 1.1) + pageLeft(i, 411, 1.1)).toBeCloseTo(0);
    expect(pageLeft(i + 1, 411, 1.1) - (pageLeft(i, 411, 1.1) + 411)).toBeCloseTo(41.1);
  });

  // A fling forward takes floor(page) + 1 and a fling back ceil(page) - 1, so 2.2 flung back gives
  // 2, the page it started from. From 3.7 the forward result 4 is cut to start + 1 = 3, and the
  // ends of the 50 pages clamp last.
  it.each([
    ['a short slow drag stays', 2, 2.3, 0, 2],
    ['a long slow drag turns', 2, 2.6, 0, 3],
    ['a short fling turns forward', 2, 2.1, -0.5, 3],
    ['a short fling turns back', 2, 1.9, 0.5, 1],
    ['a fling against the drag stays', 2, 2.2, 0.5, 2],
    ['never more than one page', 2, 3.7, -1, 3],
    ['not before the first page', 0, -0.2, 0.8, 0],
    ['not past the last page', 49, 49.2, -0.8, 49],
  ])('%s', (_, start, page, velocity, target) => {
    expect(settlePage(start, page, velocity, 50)).toBe(target);
  });

  // The strip was caught on its way from page 2 to page 3 (or back from 3 to 2).
  it.each([
    ['a second fling forward goes one past', 3, 2.7, -0.6, 4],
    ['a second fling back from there returns', 3, 2.5, 0.6, 2],
    ['a second fling back on the way back goes one further', 2, 2.4, 0.6, 1],
    ['a second fling forward on the way back turns', 2, 2.5, -0.6, 3],
    ['a slow drag lands on the nearest page', 3, 2.8, 0, 3],
    ['still never more than one page past', 3, 4.8, -1, 4],
  ])('caught in flight: %s', (_, heading, page, velocity, target) => {
    expect(settlePage(heading, page, velocity, 50, true)).toBe(target);
  });

  it('resists drags past the ends', () => {
    // The extra way nears 0.35 of a page but can't reach it: one page over gives 0.35 * (1 - 1/3),
    // about 0.23, and half a page gives 0.175.
    expect(resistedPage(-1, 50)).toBeGreaterThan(-0.35);
    expect(resistedPage(49.5, 50)).toBeLessThan(49.5);
    expect(resistedPage(12.3, 50)).toBe(12.3);
  });

  it.each([
    [null, 0],
    [2.4, 2],
    [2.6, 3],
  ])('page on screen of %s is %i', (page, index) => expect(pageOnScreen(page)).toBe(index));

  // A 452 px page extent; velocities in px/ms, negative for a finger moving left.
  it.each([
    // 226 px to go at 4 px/ms: a cubic ease-out from that speed would take 170 ms.
    ['a quick swipe on to the next page rests within the cap', 2.5, 3, -4, 60, (60 * 4) / 226],
    ['a quick swipe back to the previous page', 2.5, 2, 4, 60, (60 * 4) / 226],
    [
      'a very fast swipe on the last stretch takes the shortest settle, set off no faster than a plain ease-out',
      2.9,
      3,
      -20,
      40,
      3,
    ],
    ['a slow finger with far to go sets off at its own speed', 2.1, 3, -1, 60, 60 / 406.8],
  ])('%s', (_, page, target, velocity, ms, startSpeed) => {
    // The duration is 3 * distance / speed, held to 40 to 60 ms, and the starting speed is then
    // duration * speed / distance, at most 3. For 2.9 to 3 that is 45.2 px at 20 px/ms: 6.8 ms
    // becomes 40, and 17.7 becomes 3.
    const motion = settleMotion(page, target, 452, velocity);
    expect(motion?.durationMs).toBeCloseTo(ms, 5);
    expect(motion?.startSpeed).toBeCloseTo(startSpeed, 5);
  });

  // Undefined comes back below 0.3 px/ms or when the signs of speed and remaining way differ. A
  // page already reached has sign 0, which also keeps the division by distance from running on
  // zero.
  it.each([
    ['a slow release', 2.5, 3, -0.1],
    ['a finger moving against the target', 2.6, 2, -2],
    ['a page already reached', 3, 3, -2],
  ])('%s keeps the default pace', (_, page, target, velocity) => {
    expect(settleMotion(page, target, 452, velocity)).toBeUndefined();
  });

  // The strip leaves the finger at the finger's speed and lands on the page without passing it.
  it.each([0, 0.5, 1, 2, 3])('an ease setting off at %s goes 0 → 1 without overshoot', (m) => {
    const ease = easeFrom(m);
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBeCloseTo(1, 10);
    // The slope over the first thousandth stands in for the starting speed.
    expect((ease(0.001) - ease(0)) / 0.001).toBeCloseTo(m, 2);
    let last = 0;
    // The bound sits just over 1 because adding 0.01 repeatedly drifts, and the minimum keeps the
    // last sample from passing 1.
    for (let t = 0.01; t <= 1.0001; t += 0.01) {
      const v = ease(Math.min(1, t));
      expect(v).toBeGreaterThanOrEqual(last - 1e-12);
      expect(v).toBeLessThanOrEqual(1 + 1e-12);
      last = v;
    }
  });
});

describe('crop rectangle', () => {
  // The area starts away from the origin, so arithmetic that left out its left or top edge would
  // show up in the results.
  const bounds: Rect = { left: 20, top: 16, width: 300, height: 600 };
  const ratio = 411 / 866;

  it.each([
    ['a tall area', bounds],
    ['a wide area', { left: 0, top: 0, width: 600, height: 300 }],
  ])('starts with the screen ratio, centred in %s', (_, area) => {
    const r = initialCropRect(area, ratio);
    expect(r.width / r.height).toBeCloseTo(ratio);
    expect(r.width <= area.width + 1e-9 && r.height <= area.height + 1e-9).toBe(true);
    expect(r.left - area.left).toBeCloseTo(area.left + area.width - (r.left + r.width));
  });

  it('moves only inside the picture', () => {
    // Filling only half leaves room to move on both axes; at full size the height would already
    // pin the frame vertically.
    const r = initialCropRect(bounds, ratio, 0.5);
    const moved = moveCropRect(r, -1000, 1000, bounds);
    expect(moved.left).toBe(bounds.left);
    expect(moved.top + moved.height).toBeCloseTo(bounds.top + bounds.height);
    expect([moved.width, moved.height]).toEqual([r.width, r.height]);
  });

  // The drag is projected on the diagonal, so 50 sideways with nothing down still widens the
  // frame, by about 9 px. At the far edge the height runs out first and limits the width to about
  // 228.
  it.each([
    ['grows', 40, 40],
    ['shrinks', -60, -30],
    ['is stopped by the picture edge', 1000, 1000],
    ['is stopped by the minimum', -1000, -1000],
    ['follows a sideways drag', 50, 0],
  ])('resized from its corner it keeps its ratio and top-left corner when it %s', (_, dx, dy) => {
    const r = initialCropRect(bounds, ratio, 0.6);
    const out = resizeCropRect(r, dx, dy, ratio, bounds, 60);
    expect(out.width / out.height).toBeCloseTo(ratio);
    expect([out.left, out.top]).toEqual([r.left, r.top]);
    expect(out.width).toBeGreaterThanOrEqual(60);
    expect(out.left + out.width).toBeLessThanOrEqual(bounds.left + bounds.width + 1e-9);
    expect(out.top + out.height).toBeLessThanOrEqual(bounds.top + bounds.height + 1e-9);
    if (dx > 0) expect(out.width).toBeGreaterThan(r.width);
    if (dx < 0) expect(out.width).toBeLessThan(r.width);
  });

  it('maps the rectangle to whole picture pixels', () => {
    const shown = { left: 20, top: 16, width: 300, height: 600 };
    const rect = { left: 95, top: 166, width: 150, height: 300 };
    // The picture is drawn at a quarter of its size, so k = 1200 / 300 = 4: left is (95 - 20) * 4
    // = 300 and top (166 - 16) * 4 = 600.
    expect(cropInPicturePixels(rect, shown, { width: 1200, height: 2400 })).toEqual({
      left: 300,
      top: 600,
      width: 600,
      height: 1200,
    });
    const whole = cropInPicturePixels(shown, shown, { width: 1200, height: 2400 });
    expect(whole).toEqual({ left: 0, top: 0, width: 1200, height: 2400 });
  });
});
