import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { KeepLeftToRight } from '#/ui/theme/keepLeftToRight';
import type { CropController } from './CropController';
import { CropView } from './CropView';
import { EXTENDED_SX, FAB_SX } from './fabStyles';
import { GalleryIcon } from './GalleryIcon';

/** The crop mode's body: the crop view between two dimmed bands, its button in the lower one. */
export function CropStage({
  bytes,
  ratio,
  controller,
  ready,
  onReady,
  onUnreadable,
  onCropAndSet,
}: {
  readonly bytes: Uint8Array;
  /** The screen's width ÷ height: the shape a wallpaper is cropped to. */
  readonly ratio: number;
  readonly controller: CropController;
  /** The crop view has drawn these bytes: until then there is nothing to crop. */
  readonly ready: boolean;
  readonly onReady: (bytes: Uint8Array) => void;
  readonly onUnreadable: (error: unknown) => void;
  readonly onCropAndSet: () => void;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 'none', height: 16, bgcolor: 'rgba(0, 0, 0, 0.392)' }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <KeepLeftToRight>
          <CropView
            bytes={bytes}
            ratio={ratio}
            controller={controller}
            handleGlyphColor={theme.palette.primary.main}
            onReady={onReady}
            onUnreadable={onUnreadable}
          />
        </KeepLeftToRight>
      </Box>
      <Box
        sx={{
          flex: 'none',
          height: 80,
          bgcolor: 'rgba(0, 0, 0, 0.392)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Fab
          variant="extended"
          data-hero-tag="crop"
          sx={{ ...FAB_SX, ...EXTENDED_SX }}
          disabled={!ready}
          onClick={onCropAndSet}
        >
          <GalleryIcon glyph="crop" />
          Crop and set as wallpaper
        </Fab>
      </Box>
    </Box>
  );
}
