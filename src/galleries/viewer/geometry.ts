/** Pure geometry of the photo pager, its zoom and the crop rectangle. All sizes in CSS pixels. */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const EPSILON = 1e-3;

// ---- zoom ---------------------------------------------------------------------------------

/** Scales (picture pixels → CSS pixels) at which the whole picture shows, or the screen is full. */
export interface PhotoScales {
  /** The whole picture visible; the initial scale. */
  readonly contained: number;
  /** The screen fully covered. */
  readonly covered: number;
  readonly min: number;
  readonly max: number;
}

export function photoScales(picture: Size, viewport: Size): PhotoScales {
  const sx = viewport.width / picture.width;
  const sy = viewport.height / picture.height;
  const contained = Math.min(sx, sy);
  const covered = Math.max(sx, sy);
  return { contained, covered, min: contained * 1.0, max: covered * 2.0 };
}

export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** The state a gesture left the picture in, compared with the initial scale. */
export function scaleStateOf(scale: number, scales: PhotoScales): ScaleState {
  if (Math.abs(scale - scales.contained) < EPSILON) return 'initial';
  return scale > scales.contained ? 'zoomedIn' : 'zoomedOut';
}

/** The scale a state stands for; null for the states a gesture produced (they keep theirs). */
export function scaleOfState(state: ScaleState, scales: PhotoScales): number | null {
  switch (state) {
    case 'initial':
      return scales.contained;
    case 'covering':
      return scales.covered;
    case 'originalSize':
      return 1;
    default:
      return null;
  }
}

/** The double-tap cycle: initial ↔ covering. */
export const nextScaleStateOnDoubleTap = (state: ScaleState): ScaleState =>
  state === 'initial' ? 'covering' : 'initial';

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

export const clampScale = (scale: number, scales: PhotoScales): number =>
  clamp(scale, scales.min, scales.max);

/**
 * While pinching, the picture may go past its limits with growing resistance; it springs back
 * when the fingers lift. Below the minimum this is what tells the screen to show its controls.
 */
export function rubberBandScale(scale: number, scales: PhotoScales): number {
  if (scale < scales.min) return scales.min * Math.pow(scale / scales.min, 0.5);
  if (scale > scales.max) return scales.max * Math.pow(scale / scales.max, 0.3);
  return scale;
}

/**
 * Offsets move the picture's centre away from the viewport's centre. A picture smaller than the
 * viewport along an axis stays centred; a larger one may not show background at its edges.
 */
export function clampOffset(offset: Point, scale: number, picture: Size, viewport: Size): Point {
  const limitX = Math.max(0, (picture.width * scale - viewport.width) / 2);
  const limitY = Math.max(0, (picture.height * scale - viewport.height) / 2);
  return { x: clamp(offset.x, -limitX, limitX), y: clamp(offset.y, -limitY, limitY) };
}

/** How far the picture can still pan left (negative) and right (positive) at this offset. */
export function panRoom(offsetX: number, scale: number, picture: Size, viewport: Size) {
  const limit = Math.max(0, (picture.width * scale - viewport.width) / 2);
  return { towardsLeft: limit + offsetX, towardsRight: limit - offsetX };
}

/**
 * The offset that keeps the picture point under `focus` (relative to the viewport's centre)
 * under it while the scale changes.
 */
export function zoomAround(focus: Point, offset: Point, from: number, to: number): Point {
  const k = to / from;
  return { x: focus.x - (focus.x - offset.x) * k, y: focus.y - (focus.y - offset.y) * k };
}

// ---- pager ------------------------------------------------------------------------------

/** Width of one page's slot; with a fraction over 1 a strip of background shows between pages. */
export const pageExtent = (viewportWidth: number, viewportFraction: number): number =>
  viewportWidth * viewportFraction;

/** Strip translation that puts page `page` (fractional while dragging) on screen. */
export function stripOffset(page: number, viewportWidth: number, viewportFraction: number): number {
  const extent = pageExtent(viewportWidth, viewportFraction);
  return -page * extent - (extent - viewportWidth) / 2;
}

/** Left edge of a page's picture on the strip. */
export function pageLeft(index: number, viewportWidth: number, viewportFraction: number): number {
  const extent = pageExtent(viewportWidth, viewportFraction);
  return index * extent + (extent - viewportWidth) / 2;
}

/** Dragging past the first or last page gives way less and less. */
export function resistedPage(page: number, count: number): number {
  const last = Math.max(0, count - 1);
  if (page < 0) return -rubber(-page);
  if (page > last) return last + rubber(page - last);
  return page;
}

const rubber = (over: number): number => 0.35 * (1 - 1 / (over * 2 + 1));

/** Speed (pixels per millisecond) above which a swipe turns the page whatever its distance. */
export const FLING_VELOCITY = 0.35;

/** The page a released drag settles on. */
export function settlePage(
  startPage: number,
  page: number,
  velocityX: number,
  count: number,
  /** The finger caught the strip on its way to `startPage`: that page counts as reached. */
  caughtInFlight = false,
): number {
  let target: number;
  if (velocityX <= -FLING_VELOCITY) {
    target = Math.floor(caughtInFlight ? Math.max(page, startPage) : page) + 1;
  } else if (velocityX >= FLING_VELOCITY) {
    target = Math.ceil(caughtInFlight ? Math.min(page, startPage) : page) - 1;
  } else target = Math.round(page);
  // One page per swipe, as a phone's pager.
  target = clamp(target, startPage - 1, startPage + 1);
  return clamp(target, 0, Math.max(0, count - 1));
}

// At most 60 ms: with the frames around it, a released page is at rest within 100 ms.
const SETTLE_MS = { min: 40, max: 60 } as const;

/** How a released swipe carries the strip on to its page. */
export interface SettleMotion {
  readonly durationMs: number;
  /**
   * The strip's speed as it sets off, in distances-to-go per duration: 1 covers the way at an
   * even pace, 3 is a plain cubic ease-out. Matching the finger's speed keeps the hand-over
   * from finger to animation free of a jolt.
   */
  readonly startSpeed: number;
}

/**
 * How the strip goes on from where the finger left it to the target page: a quick swipe flings
 * on from the finger's own speed and comes to rest within a tenth of a second, as a phone's
 * pager does, instead of coasting out a long ease: the strip speeds up on the way when the finger
 * was slower than that. Undefined, for the default pace, when the finger was slow or moving the
 * other way.
 */
export function settleMotion(
  page: number,
  target: number,
  extentPx: number,
  velocityX: number,
): SettleMotion | undefined {
  const remainingPx = (target - page) * extentPx;
  // The strip moves against the finger: content to the left is a larger page.
  const speed = -velocityX;
  if (Math.abs(speed) < 0.3 || Math.sign(speed) !== Math.sign(remainingPx)) return undefined;
  const distance = Math.abs(remainingPx);
  // A cubic ease-out setting off at the finger's speed takes three times distance ÷ speed.
  const durationMs = clamp((3 * distance) / Math.abs(speed), SETTLE_MS.min, SETTLE_MS.max);
  // Past 3 the ease would overshoot the page and swing back.
  const startSpeed = Math.min(3, (durationMs * Math.abs(speed)) / distance);
  return { durationMs, startSpeed };
}

/** The page index shown for a fractional page position (the nearest whole page). */
export const pageOnScreen = (page: number | null): number =>
  page === null || !Number.isFinite(page) ? 0 : Math.round(page);

// ---- crop ---------------------------------------------------------------------------------

/** Where a picture is drawn when contained in an area (centred). */
export function containedRect(picture: Size, area: Size): Rect {
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { left: (area.width - width) / 2, top: (area.height - height) / 2, width, height };
}

/** The largest rectangle of the ratio (width ÷ height) inside `bounds`, times `fill`, centred. */
export function initialCropRect(bounds: Rect, ratio: number, fill = 1): Rect {
  let width = bounds.width;
  let height = width / ratio;
  if (height > bounds.height) {
    height = bounds.height;
    width = height * ratio;
  }
  width *= fill;
  height *= fill;
  return {
    left: bounds.left + (bounds.width - width) / 2,
    top: bounds.top + (bounds.height - height) / 2,
    width,
    height,
  };
}

/** Moves the rectangle, keeping it inside the bounds. */
export function moveCropRect(rect: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return {
    ...rect,
    left: clamp(rect.left + dx, bounds.left, bounds.left + bounds.width - rect.width),
    top: clamp(rect.top + dy, bounds.top, bounds.top + bounds.height - rect.height),
  };
}

/**
 * Resizes from the bottom-right corner: the top-left corner stays, the ratio stays, the size
 * stays between `minWidth` and what fits in the bounds.
 */
export function resizeCropRect(
  rect: Rect,
  dx: number,
  dy: number,
  ratio: number,
  bounds: Rect,
  minWidth: number,
): Rect {
  // The drag is projected on the rectangle's diagonal, so both axes of the drag count.
  const diagonal = Math.hypot(ratio, 1);
  const along = (dx * ratio + dy) / diagonal;
  const wanted = rect.width + (along * ratio) / diagonal;
  const maxWidth = Math.min(
    bounds.left + bounds.width - rect.left,
    (bounds.top + bounds.height - rect.top) * ratio,
  );
  const width = clamp(wanted, Math.min(minWidth, maxWidth), maxWidth);
  return { left: rect.left, top: rect.top, width, height: width / ratio };
}

/** The crop rectangle in the picture's own pixels, whole and inside the picture. */
export function cropInPicturePixels(rect: Rect, shownAt: Rect, picture: Size): Rect {
  const k = picture.width / shownAt.width;
  const left = clamp(Math.round((rect.left - shownAt.left) * k), 0, picture.width - 1);
  const top = clamp(Math.round((rect.top - shownAt.top) * k), 0, picture.height - 1);
  const width = clamp(Math.round(rect.width * k), 1, picture.width - left);
  const height = clamp(Math.round(rect.height * k), 1, picture.height - top);
  return { left, top, width, height };
}
