import { useReturnFocus } from '#/core/focus/useReturnFocus';
import type { PictureSource } from '#/core/model/content';
import { useStateHolder } from '#/core/state/useStateHolder';
import { useBackHandler } from '#/navigation/useBackHandler';
import { WallpaperPreview } from '../preview/WallpaperPreview';
import type { Rect } from '../viewer/geometry';
import type { AdjustedPictureRenderer } from './AdjustedPictureRenderer';
import { NO_ADJUSTMENT } from './adjustment';
import type { AdjustmentMemory } from './AdjustmentMemory';
import { AdjustMode } from './AdjustMode';
import { usePictureBitmap } from './usePictureBitmap';

/** Which of the modes over the crop are open; the preview may sit over the adjust mode. */
export interface CropExtrasMode {
  readonly adjusting: boolean;
  readonly previewing: boolean;
}

interface Props {
  readonly bytes: Uint8Array;
  readonly source: PictureSource;
  readonly mode: CropExtrasMode;
  readonly onModeChange: (mode: CropExtrasMode | null) => void;
  readonly memory: AdjustmentMemory;
  readonly renderer: AdjustedPictureRenderer;
  readonly screenRatio: number;
  /** The crop view's rectangle in picture pixels; null for the centred one. */
  readonly crop: Rect | null;
  /** Today's crop, as "Crop and set as wallpaper" does it. */
  readonly onCropAndSet: () => void;
  /** Sets the wallpaper from bytes made on demand. */
  readonly onApply: (render: () => Promise<Uint8Array>) => void;
}

/** The adjust mode and the preview over the crop view, and what their back and apply do. */
export function CropExtras({
  bytes,
  source,
  mode,
  onModeChange,
  memory,
  renderer,
  screenRatio,
  crop,
  onCropAndSet,
  onApply,
}: Props) {
  const picture = usePictureBitmap(bytes);
  useStateHolder(memory);
  const adjustment = memory.of(source);

  // Closed, each gives the focus back to the button that opened it.
  useReturnFocus(mode.adjusting);
  useReturnFocus(mode.previewing);
  // Back (and Escape) closes the preview first, then the adjust mode, then (the viewer's own)
  // the crop.
  useBackHandler(() => {
    if (mode.previewing) onModeChange(mode.adjusting ? { ...mode, previewing: false } : null);
    else onModeChange(null);
    return true;
  });

  const applyAdjusted = () =>
    onApply(() =>
      renderer.renderBytes(new Blob([bytes as BlobPart]), { adjustment, screenRatio, crop }),
    );

  return (
    <>
      {mode.adjusting ? (
        <AdjustMode
          picture={picture}
          adjustment={adjustment}
          screenRatio={screenRatio}
          crop={crop}
          onChange={(a) => memory.remember(source, a)}
          onClose={() => onModeChange(null)}
          onPreview={() => onModeChange({ adjusting: true, previewing: true })}
          onApply={applyAdjusted}
        />
      ) : null}
      {mode.previewing ? (
        <WallpaperPreview
          picture={picture}
          adjustment={mode.adjusting ? adjustment : NO_ADJUSTMENT}
          screenRatio={screenRatio}
          crop={crop}
          onClose={() => onModeChange(mode.adjusting ? { ...mode, previewing: false } : null)}
          onApply={mode.adjusting ? applyAdjusted : onCropAndSet}
        />
      ) : null}
    </>
  );
}
