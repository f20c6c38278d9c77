import type { PictureSource } from '#/core/model/content';
import type { WallpaperApplier } from '../actions/WallpaperApplier';
import type { WallpaperPreparation } from '../actions/WallpaperPreparation';
import type { WallpaperLocation } from '../model/wallpaperLocation';

export interface FlowMessage {
  readonly message: string;
  readonly tone: 'error' | 'primary';
}

export interface SetWallpaperFlowDeps {
  readonly preparation: Pick<
    WallpaperPreparation,
    'state' | 'isClosed' | 'prepare' | 'startCrop' | 'cropDone' | 'cropFailed' | 'discard'
  >;
  readonly applier: Pick<WallpaperApplier, 'state' | 'apply'>;
  /** The location dialog; nothing when it was dismissed. */
  readonly chooseLocation: () => Promise<WallpaperLocation | undefined>;
  /** The viewer is still on screen: a late answer neither applies nor speaks. */
  readonly isShown: () => boolean;
  readonly say: (message: FlowMessage) => void;
}

/**
 * "Set as wallpaper" from start to end: the picture's bytes for the crop view, the cropped
 * file, the location, the wallpaper. Each step awaits the one before and says how it ended;
 * the holders' states still drive what is drawn (spinner, crop view).
 */
export class SetWallpaperFlow {
  constructor(private readonly deps: SetWallpaperFlowDeps) {}

  /** Opens the crop view with the picture, or says why it cannot. */
  async prepare(source: PictureSource): Promise<void> {
    await this.deps.preparation.prepare(source);
    this.#sayIfFailed();
  }

  /** The crop (or an adjusted rendering) is computed, written, placed and applied. */
  async finish(render: () => Promise<Uint8Array>, source: PictureSource): Promise<void> {
    const { preparation, applier } = this.deps;
    preparation.startCrop();
    let bytes: Uint8Array;
    try {
      bytes = await render();
    } catch (error) {
      this.failed(error);
      return;
    }
    await preparation.cropDone(bytes, source);
    const state = preparation.state;
    // A closed holder keeps its last state: the viewer was left and nothing more happens.
    if (preparation.isClosed) return;
    if (state.kind !== 'ReadyToApply') {
      this.#sayIfFailed();
      return;
    }
    const location = await this.deps.chooseLocation();
    if (!location || !this.deps.isShown()) {
      await preparation.discard(state.file);
      return;
    }
    await applier.apply(state.file, location);
    const applied = applier.state;
    if (!this.deps.isShown()) return;
    if (applied.kind === 'ApplySucceeded')
      this.deps.say({ message: applied.message, tone: 'primary' });
    else if (applied.kind === 'ApplyFailed')
      this.deps.say({ message: applied.message, tone: 'error' });
  }

  /** The crop view could not draw the picture, or the crop could not be computed. */
  failed(error: unknown): void {
    this.deps.preparation.cropFailed(error);
    this.#sayIfFailed();
  }

  #sayIfFailed(): void {
    const { state, isClosed } = this.deps.preparation;
    if (state.kind === 'PreparationFailed' && !isClosed && this.deps.isShown())
      this.deps.say({ message: state.message, tone: 'error' });
  }
}
