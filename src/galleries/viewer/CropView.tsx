/*
 * Draws the decoded picture on a canvas and lets the user choose a crop rectangle of a fixed ratio
 * over it, by pointer or keyboard. The bitmap's size and the measured area give shownAt, the
 * picture's place on screen, and the rectangle lives in a ref in those same screen units. Each
 * change is written straight to the frame and handle elements and passed to the controller
 * converted to picture pixels. A new picture, area size or ratio places the rectangle afresh, and
 * onReady is called after that.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import Box from '@mui/material/Box';
import { visuallyHidden } from '#/ui/theme/visuallyHidden';
import { useBoxSize } from '../adjust/useBoxSize';
import { usePictureBitmap } from '../adjust/usePictureBitmap';
import { cropRectForKey, describeCrop } from './cropKeys';
import type { CropController } from './CropController';
import { followDrag } from './followDrag';
import {
  containedRect,
  cropInPicturePixels,
  initialCropRect,
  moveCropRect,
  resizeCropRect,
  type Rect,
} from './geometry';

interface Props {
  readonly bytes: Uint8Array;
  /** Width ÷ height the result must have (the screen's). */
  readonly ratio: number;
  readonly controller: CropController;
  /** Colour of the glyph on the corner handle. */
  readonly handleGlyphColor: string;
  /** The picture is drawn and the controller can crop it. */
  readonly onReady?: (bytes: Uint8Array) => void;
  /** The bytes are no picture: there is nothing to crop. */
  readonly onUnreadable?: (error: unknown) => void;
}

const HANDLE = 32;
/**
 * Smallest width for drag and keyboard resizing, in screen pixels like the rectangle itself, not
 * in picture pixels.
 */
const MIN_WIDTH = 48;
const MASK = 'rgba(0, 0, 0, 0.392)';

/**
 * The picture, not zoomable, under a rectangle of the screen's shape that can be moved (drag
 * inside it) and resized (drag its bottom-right handle).
 */
export function CropView({
  bytes,
  ratio,
  controller,
  handleGlyphColor,
  onReady,
  onUnreadable,
}: Props) {
  // What the controller crops from, once the rectangle is chosen.
  const picture = useMemo(() => new Blob([bytes as BlobPart]), [bytes]);
  // Effects read the callbacks through this ref instead of depending on them. Otherwise a parent
  // passing new functions on each render would rerun the placing effect and throw away the user's
  // rectangle. The layout effect that refreshes it has no dependency list and stands before the
  // others, so they see the values of the current render.
  const latest = useRef({ onReady, onUnreadable, bytes });
  useLayoutEffect(() => {
    latest.current = { onReady, onUnreadable, bytes };
  });
  // Decoded once; drawn on a canvas at the size shown.
  const decoded = usePictureBitmap(bytes);
  useEffect(() => {
    if (decoded.kind === 'failed') latest.current.onUnreadable?.(decoded.error);
  }, [decoded]);
  const bitmap = decoded.kind === 'ready' ? decoded.bitmap : null;
  // Memoized for its identity: a fresh object on each render would change shownAt and reset the
  // rectangle.
  const natural = useMemo(
    () => (bitmap ? { width: bitmap.width, height: bitmap.height } : null),
    [bitmap],
  );

  const areaRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  const handleRef = useRef<HTMLDivElement>(null);
  const area = useBoxSize(areaRef);
  const shownAt = useMemo(
    () => (natural && area ? containedRect(natural, area) : null),
    [natural, area],
  );
  // A ref, not state, so a drag moves the frame without rendering the component. It is null until
  // the first placement, and drags and keys are ignored until then.
  const rect = useRef<Rect | null>(null);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !bitmap || !shownAt) return;
    const dpr = devicePixelRatio || 1;
    // The canvas has device pixels behind its CSS size: 300 wide at a ratio of 2 gives 600.
    // Setting the size also clears the canvas and resets its context, so the smoothing quality is
    // set afterwards.
    canvas.width = Math.round(shownAt.width * dpr);
    canvas.height = Math.round(shownAt.height * dpr);
    const context = canvas.getContext('2d');
    if (!context) return;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  }, [bitmap, shownAt]);

  // A new picture or a new size of the area starts with the largest rectangle.
  useLayoutEffect(() => {
    if (!shownAt || !natural) return;
    // Must come before select below, because show clears the controller's selection.
    controller.show(picture, natural);
    const place = (r: Rect) => writeRect(r, frameRef.current, handleRef.current);
    rect.current = initialCropRect(shownAt, ratio);
    place(rect.current);
    // The keyboard starts on the frame, which its arrows move.
    frameRef.current?.focus({ preventScroll: true });
    controller.select(cropInPicturePixels(rect.current, shownAt, natural));
    // Last, since the owner may allow cropping from here on: the canvas effect has already run and
    // the controller holds both picture and selection.
    latest.current.onReady?.(latest.current.bytes);
  }, [shownAt, natural, ratio, picture, controller]);

  const startDrag = (kind: 'move' | 'resize', e: ReactPointerEvent<HTMLDivElement>) => {
    // The rectangle at the press. Every step applies dx and dy to it, not to the previous step, so
    // limits hit on the way do not add up.
    const start = rect.current;
    if (!shownAt || !natural || !start || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.stopPropagation();
    e.preventDefault();
    const frame = frameRef.current;
    const handle = handleRef.current;
    followDrag(e, (dx, dy) => {
      const next =
        kind === 'move'
          ? moveCropRect(start, dx, dy, shownAt)
          : resizeCropRect(start, dx, dy, ratio, shownAt, MIN_WIDTH);
      rect.current = next;
      writeRect(next, frame, handle);
      controller.select(cropInPicturePixels(next, shownAt, natural));
    });
  };

  // The keyboard's way: arrows move the frame, Shift with arrows resizes it.
  const [announced, setAnnounced] = useState('');
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    const start = rect.current;
    if (!shownAt || !natural || !start) return;
    const next = cropRectForKey(start, e, ratio, shownAt, MIN_WIDTH);
    // Keys that give no rectangle keep their default action, so Tab can still leave the frame.
    if (!next) return;
    e.preventDefault();
    rect.current = next;
    writeRect(next, frameRef.current, handleRef.current);
    const box = cropInPicturePixels(next, shownAt, natural);
    controller.select(box);
    // Read out through the status element below; pointer drags are not announced.
    setAnnounced(describeCrop(box));
  };

  // The render that sets shownAt also makes the frame visible, before the placing effect focuses
  // it; a hidden element cannot take focus.
  const visibility = shownAt ? 'visible' : 'hidden';
  return (
    <Box
      ref={areaRef}
      data-testid="crop-view"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        bgcolor: '#fff',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <canvas
        ref={canvasRef}
        role="img"
        aria-label="Picture to crop"
        style={{
          position: 'absolute',
          left: shownAt?.left ?? 0,
          top: shownAt?.top ?? 0,
          width: shownAt?.width ?? 0,
          height: shownAt?.height ?? 0,
          visibility,
        }}
      />
      <Box
        ref={frameRef}
        data-testid="crop-rect"
        onPointerDown={(e) => startDrag('move', e)}
        tabIndex={0}
        role="group"
        aria-roledescription="crop frame"
        aria-label="Crop frame"
        aria-describedby="crop-keys"
        onKeyDown={onKeyDown}
        sx={{
          '&:focus-visible': { outline: '3px solid #fff', outlineOffset: 0 },
          position: 'absolute',
          left: 0,
          top: 0,
          visibility,
          cursor: 'move',
          // The dimmed area outside the rectangle.
          boxShadow: `0 0 0 100vmax ${MASK}`,
          outline: '1px solid rgba(255, 255, 255, 0.9)',
        }}
      />
      <Box
        ref={handleRef}
        data-testid="crop-handle"
        aria-hidden
        onPointerDown={(e) => startDrag('resize', e)}
        sx={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: HANDLE,
          height: HANDLE,
          borderRadius: '50%',
          bgcolor: '#fff',
          display: 'grid',
          placeItems: 'center',
          cursor: 'nwse-resize',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.4)',
          visibility,
        }}
      >
        <span
          aria-hidden
          style={{
            fontFamily: 'FontAwesome5_Solid',
            fontWeight: 900,
            fontSize: 20,
            lineHeight: 1,
            color: handleGlyphColor,
            transform: `rotate(${-Math.PI / 6}rad)`,
          }}
        >
          {String.fromCodePoint(0xf338)}
        </span>
      </Box>
      <span id="crop-keys" hidden>
        Arrow keys move the frame; Shift with arrow keys resizes it.
      </span>
      <Box role="status" sx={visuallyHidden}>
        {announced}
      </Box>
    </Box>
  );
}

/**
 * Sets inline styles that React does not manage on these two elements, so a later render leaves
 * the position alone.
 */
function writeRect(r: Rect, frame: HTMLElement | null, handle: HTMLElement | null): void {
  if (frame) {
    frame.style.transform = `translate3d(${r.left}px, ${r.top}px, 0)`;
    frame.style.width = `${r.width}px`;
    frame.style.height = `${r.height}px`;
  }
  if (handle) {
    // Centres the handle on the bottom-right corner: left 100 and width 200 give x = 284, so the
    // 32 pixel handle spans 284 to 316 around 300.
    const x = r.left + r.width - HANDLE / 2;
    const y = r.top + r.height - HANDLE / 2;
    handle.style.transform = `translate3d(${x}px, ${y}px, 0)`;
  }
}
