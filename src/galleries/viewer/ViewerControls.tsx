import type { Ref } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { EXTENDED_SX, FAB_SX } from './fabStyles';
import { GalleryIcon } from './GalleryIcon';

/** Zoom, share and set as wallpaper, at the bottom end of the view mode. */
export function ViewerControls({
  snackbarVisible,
  wallpaperButton,
  onZoom,
  onShare,
  onSetAsWallpaper,
}: {
  /** The buttons move up out of a snack bar's way. */
  readonly snackbarVisible: boolean;
  /** Gets the focus back when the crop mode it opened ends. */
  readonly wallpaperButton: Ref<HTMLButtonElement>;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetAsWallpaper: () => void;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 2,
        zIndex: 2,
        transform: snackbarVisible ? 'translateY(-64px)' : 'none',
        transition: 'transform 250ms cubic-bezier(0.4, 0, 0.2, 1)',
      }}
    >
      <Fab aria-label="Zoom" data-hero-tag="zoom" sx={FAB_SX} onClick={onZoom}>
        <GalleryIcon glyph="zoom" />
      </Fab>
      <Fab aria-label="Share" data-hero-tag="share" sx={FAB_SX} onClick={onShare}>
        <GalleryIcon glyph="share" />
      </Fab>
      <Fab
        variant="extended"
        ref={wallpaperButton}
        data-hero-tag="wallpaper"
        sx={{ ...FAB_SX, ...EXTENDED_SX, flexDirection: 'row-reverse' }}
        onClick={onSetAsWallpaper}
      >
        <GalleryIcon glyph="wallpaper" />
        SET AS WALLPAPER
      </Fab>
    </Box>
  );
}
