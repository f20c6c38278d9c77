// @vitest-environment jsdom
import { StrictMode } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TileCanvas } from './TileCanvas';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A bitmap that, like a real one, has no size left once closed. */
function bitmap(side: number) {
  // `closed` counts the calls rather than flagging one, so a second close would show as 2.
  const b = { width: side, height: side, closed: 0 };
  const close = () => {
    b.closed++;
    b.width = b.height = 0;
  };
  return Object.assign(b, { close }) as typeof b & ImageBitmap;
}

/**
 * Has to run before render, since TileCanvas draws in a layout effect. The returned array fills as
 * drawImage is called.
 */
function drawCalls() {
  const drawn: unknown[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ drawImage: (b: unknown) => drawn.push(b) }) as unknown as RenderingContext,
  );
  return drawn;
}

/**
 * Width and height are read here, when the props are built, so they keep the size a later close
 * takes from the bitmap.
 */
const props = (b: ImageBitmap & { width: number }) => ({
  pixels: { bitmap: b, width: b.width, height: b.height },
  src: 'blob:copy',
  tag: '3',
  fadeMs: 120,
  onShown: () => {},
  fallback: <img alt="" src="blob:copy" data-testid="fallback" />,
});

describe('TileCanvas', () => {
  it('draws the pixels once at their own size, closes them, and names the file for a flight', () => {
    const drawn = drawCalls();
    const b = bitmap(534);
    const onShown = vi.fn();
    const { container } = render(
      <StrictMode>
        <TileCanvas {...props(b)} onShown={onShown} />
      </StrictMode>,
    );
    const canvas = container.querySelector('canvas')!;
    // The bitmap is already closed and 0 wide here; the 534 comes from the size kept in `pixels`.
    expect([canvas.width, canvas.height]).toEqual([534, 534]);
    expect(canvas.dataset['tileHero']).toBe('3');
    expect(canvas.dataset['heroSrc']).toBe('blob:copy');
    // Strict mode runs the effect twice: the pixels are still drawn once.
    expect(drawn).toEqual([b]);
    expect(b.closed).toBe(1);
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('draws the file instead when its pixels were closed before it could draw them', () => {
    const drawn = drawCalls();
    const b = bitmap(534);
    const given = props(b);
    // Closed after the props were built: `pixels` still says 534 while the bitmap says 0, the case
    // TileCanvas checks for before drawing.
    b.close();
    const { container, getByTestId } = render(<TileCanvas {...given} />);
    expect(drawn).toEqual([]);
    // State set in a layout effect is rendered again before render returns, so no waiting is
    // needed.
    expect(container.querySelector('canvas')).toBeNull();
    expect(getByTestId('fallback')).toBeTruthy();
  });
});
