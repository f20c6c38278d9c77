/** The pager's position, readable by the screen; created with the viewer's route. */
export class PageController {
  #page: number | null = null;
  #animateTo: ((index: number) => void) | null = null;

  constructor(
    readonly initialPage: number,
    readonly viewportFraction: number,
  ) {}

  /** Fractional while the strip moves; null until the pager has been laid out. */
  get page(): number | null {
    return this.#page;
  }

  /** Called by the pager it drives, on every move. */
  setPage(page: number | null): void {
    this.#page = page;
  }

  animateToPage(index: number): void {
    this.#animateTo?.(index);
  }

  /** Called by the pager it drives. */
  bind(animateTo: ((index: number) => void) | null): void {
    this.#animateTo = animateTo;
  }
}
