import type { PictureSource } from '#/core/model/content';
import { StateHolder } from '#/core/state/StateHolder';
import { NO_ADJUSTMENT, normalizeAdjustment, type Adjustment } from './adjustment';
import { sourceKindOf } from '../actions/pictureBytes';

type Memory = ReadonlyMap<string, Adjustment>;

const keyOf = (source: PictureSource): string =>
  source.kind === 'asset'
    ? `asset:${source.assetPath}`
    : source.kind === 'network'
      ? `network:${source.url}`
      : sourceKindOf(source);

/** The last adjustment of each picture, for as long as the viewer is open. */
export class AdjustmentMemory extends StateHolder<Memory> {
  constructor() {
    super(new Map());
  }

  of(source: PictureSource): Adjustment {
    return this.state.get(keyOf(source)) ?? NO_ADJUSTMENT;
  }

  remember(source: PictureSource, adjustment: Adjustment): void {
    const next = new Map(this.state);
    next.set(keyOf(source), normalizeAdjustment(adjustment));
    this.emit(next);
  }
}
