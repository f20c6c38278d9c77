import { describe, expect, it } from 'vitest';
import { afterFirstScreen } from './afterFirstScreen';
import { FirstScreen } from './firstScreen';

/** A first screen whose pictures, frames and limit the test finishes by hand. */
function screenWithControls() {
  const pictures = new Map<string | HTMLImageElement, () => void>();
  const frames: (() => void)[] = [];
  let limit: (() => void) | null = null;
  const screen = new FirstScreen({
    loadPicture: (url) => new Promise<void>((resolve) => pictures.set(url, resolve)),
    nextFrame: () => new Promise<void>((resolve) => frames.push(resolve)),
    setTimeout: (work) => (limit = work),
  });
  let drawn = false;
  void screen.drawn().then(() => (drawn = true));
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    screen,
    pictures,
    frames,
    limit: () => limit?.(),
    isDrawn: async () => (await settle(), drawn),
  };
}

describe('FirstScreen', () => {
  it('is drawn after its pictures have loaded and the next frame is drawn', async () => {
    const s = screenWithControls();
    s.screen.picture('/a.png');
    s.screen.picture('/b.png');
    s.screen.shown();
    s.pictures.get('/a.png')!();
    expect(await s.isDrawn()).toBe(false);
    s.pictures.get('/b.png')!();
    expect(await s.isDrawn()).toBe(false);
    s.frames[0]!();
    expect(await s.isDrawn()).toBe(true);
  });

  it('does not wait for ever for a picture that never arrives', async () => {
    const s = screenWithControls();
    s.screen.picture('/slow.png');
    s.screen.shown();
    s.limit();
    await s.isDrawn();
    s.frames[0]!();
    expect(await s.isDrawn()).toBe(true);
  });

  it('is not drawn before it is in the document, and ignores later pictures', async () => {
    const s = screenWithControls();
    expect(await s.isDrawn()).toBe(false);
    s.screen.shown();
    s.screen.picture('/later.png');
    expect(s.pictures.size).toBe(0);
    await s.isDrawn();
    s.frames[0]!();
    expect(await s.isDrawn()).toBe(true);
  });

  it('afterFirstScreen runs its work only once drawn, and not when cancelled', async () => {
    let draw!: () => void;
    const drawn = new Promise<void>((r) => (draw = r));
    const screen = { drawn: () => drawn };
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('kept'), 3000, screen);
    const cancel = afterFirstScreen(() => ran.push('cancelled'), 3000, screen);
    await new Promise((r) => setTimeout(r, 10));
    expect(ran).toEqual([]);
    cancel();
    draw();
    await new Promise((r) => setTimeout(r, 10));
    expect(ran).toEqual(['kept']);
  });
});
