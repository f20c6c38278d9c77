/**
 * When the first screen has been drawn with its pictures. Work the first screen does not need
 * (late code, crash-reporting SDK, Firebase, the welcome dialog) waits for it, so that its
 * fetches and evaluation never come between the start and the covers on screen.
 */

export interface FirstScreenDeps {
  /** Resolves when the given picture (an address, or an image element) has loaded or failed. */
  readonly loadPicture?: (picture: string | HTMLImageElement) => Promise<void>;
  /** Resolves after the next frame has been drawn. */
  readonly nextFrame?: () => Promise<void>;
  readonly setTimeout?: (work: () => void, ms: number) => unknown;
  /** Longest wait for pictures once the screen is in the document. */
  readonly pictureLimitMs?: number;
}

// An address is asked for as the page's own use asks, so the browser answers both from one
// fetch; an element (one that picks its copy from a source set) is waited for as it is.
const browserPicture = (picture: string | HTMLImageElement) =>
  new Promise<void>((resolve) => {
    if (typeof picture !== 'string') {
      if (picture.complete) resolve();
      picture.addEventListener('load', () => resolve(), { once: true });
      picture.addEventListener('error', () => resolve(), { once: true });
      return;
    }
    const img = new Image();
    img.onload = img.onerror = () => resolve();
    img.src = picture;
  });

// A frame callback runs before that frame's paint; the task after it runs once it is drawn.
const browserNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

export class FirstScreen {
  readonly #pictures: Promise<void>[] = [];
  #shown = false;
  #resolve!: () => void;
  readonly #drawn = new Promise<void>((resolve) => (this.#resolve = resolve));

  constructor(private readonly deps: FirstScreenDeps = {}) {}

  /** A picture the first screen draws. Ignored once the first screen is in the document. */
  picture(picture: string | HTMLImageElement): void {
    if (this.#shown) return;
    // A picture that fails to load shows its own error mark; the first screen need not wait.
    this.#pictures.push((this.deps.loadPicture ?? browserPicture)(picture).catch(() => {}));
  }

  /** The first screen is in the document, with its pictures asked for. Once is enough. */
  shown(): void {
    if (this.#shown) return;
    this.#shown = true;
    const wait = this.deps.setTimeout ?? ((w: () => void, ms: number) => setTimeout(w, ms));
    const limit = new Promise<void>((resolve) => wait(resolve, this.deps.pictureLimitMs ?? 3000));
    void Promise.race([Promise.all(this.#pictures), limit])
      .then(() => (this.deps.nextFrame ?? browserNextFrame)())
      .then(this.#resolve, this.#resolve);
  }

  /** Resolves once the first screen and its pictures have been drawn. */
  drawn(): Promise<void> {
    return this.#drawn;
  }
}

/** The app's first screen. */
export const firstScreen = new FirstScreen();
