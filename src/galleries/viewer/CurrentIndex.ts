import { StateHolder } from '#/core/state/StateHolder';

/**
 * The index of the page on screen. A holder of its own, so that only what shows it (the title)
 * renders again when a swipe passes half way, not the whole viewer.
 */
export class CurrentIndex extends StateHolder<number> {
  set(index: number): void {
    if (index !== this.state) this.emit(index);
  }
}
