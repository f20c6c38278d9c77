import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { PictureItem } from '#/core/model/content';
import { useStateHolder } from '#/core/state/useStateHolder';
import { AppBarLeading, AppBarTitle } from '#/shell/frame/AppBarTitle';
import type { CurrentIndex } from './CurrentIndex';
import { GalleryIcon } from './GalleryIcon';

/**
 * A soft black veil behind the bar over the picture, fading out below it. Black only darkens,
 * so a dark picture stays dark; at least 0.56 under every control, white reaches 4.5:1 even
 * over a white picture.
 */
const VIEW_SCRIM = {
  content: '""',
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: 'calc(100% + 40px)',
  zIndex: -1,
  pointerEvents: 'none',
  backgroundImage: `linear-gradient(to bottom, rgba(0, 0, 0, 0.62) 0, rgba(0, 0, 0, 0.56) calc(100% - 40px), rgba(0, 0, 0, 0.4) calc(100% - 30px), rgba(0, 0, 0, 0.2) calc(100% - 18px), rgba(0, 0, 0, 0.07) calc(100% - 8px), rgba(0, 0, 0, 0) 100%)`,
} as const;

/**
 * The viewer's app bar: over the picture in view mode (back), above the crop in crop mode
 * (close crop); the picture's name and the mode's actions.
 */
export function ViewerAppBar({
  mode,
  items,
  current,
  onLeading,
  actions,
}: {
  readonly mode: 'view' | 'crop';
  readonly items: readonly PictureItem[];
  readonly current: CurrentIndex;
  /** Back in view mode, close crop in crop mode. */
  readonly onLeading: () => void;
  readonly actions: ReactNode;
}) {
  const bar = useTheme().lumora.appBar;
  return (
    <Box
      component="header"
      sx={{
        position: mode === 'view' ? 'absolute' : 'relative',
        top: 0,
        left: 0,
        right: 0,
        flex: 'none',
        height: 'calc(56px + env(safe-area-inset-top, 0px))',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        paddingInlineEnd: '4px',
        bgcolor: bar.background,
        color: bar.iconColor,
        // Above the preparation spinner: back stays usable while a download is slow.
        zIndex: 4,
        // Keeps white controls readable over a bright picture.
        textShadow: mode === 'view' ? '0 1px 3px rgba(0, 0, 0, 0.6)' : undefined,
        '&::before': mode === 'view' ? VIEW_SCRIM : undefined,
      }}
    >
      {/* Title first, as in every bar: focused as the viewer opens, Tab goes on to back. */}
      <AppBarTitle>
        <ViewerTitle items={items} current={current} />
      </AppBarTitle>
      <AppBarLeading>
        <IconButton
          aria-label={mode === 'view' ? 'Back' : 'Close crop'}
          color="inherit"
          onClick={onLeading}
        >
          <GalleryIcon glyph={mode === 'view' ? 'back' : 'closeCrop'} size={bar.iconSize} />
        </IconButton>
      </AppBarLeading>
      {actions}
    </Box>
  );
}

/** The name of the picture on screen: the only part of the viewer a page change renders. */
function ViewerTitle({
  items,
  current,
}: {
  readonly items: readonly PictureItem[];
  readonly current: CurrentIndex;
}) {
  const index = useStateHolder(current);
  return <bdi>{(items[index] ?? items[0])?.name}</bdi>;
}
