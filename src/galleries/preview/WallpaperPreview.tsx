import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useServices } from '#/core/ServicesContext';
import { FAB_SX } from '../viewer/fabStyles';
import type { Rect } from '../viewer/geometry';
import { AdjustedPicture } from '../adjust/AdjustedCanvas';
import { MaterialGlyph } from '#/ui/icons/MaterialIcon';
import { ON_DARK_TOGGLES } from '../adjust/onDarkToggles';
import type { Adjustment } from '../adjust/adjustment';
import type { DecodedPicture } from '../adjust/usePictureBitmap';
import { useInertBelow } from '../adjust/useInertBelow';
import { clockText } from './clockText';
import { CONTROLS_HEIGHT, HomeScreenMock, LockScreenMock } from './DeviceMocks';
import { useMinuteClock } from './useMinuteClock';

export type PreviewScreen = 'home' | 'lock';

interface Props {
  readonly picture: DecodedPicture;
  readonly adjustment: Adjustment;
  readonly screenRatio: number;
  readonly crop: Rect | null;
  readonly onClose: () => void;
  readonly onApply: () => void;
}

/** A sideways swipe at least this long switches between the two screens. */
const SWIPE_PX = 48;

const SCREEN_NAMES: Record<PreviewScreen, string> = {
  home: 'Home screen preview',
  lock: 'Lock screen preview',
};

/** The wallpaper as it would be applied, under a mock home or lock screen of this device. */
export function WallpaperPreview({
  picture,
  adjustment,
  screenRatio,
  crop,
  onClose,
  onApply,
}: Props) {
  const { platform } = useServices();
  const [screen, setScreen] = useState<PreviewScreen>('home');
  const [controls, setControls] = useState(true);
  const now = useMinuteClock();
  const clock = clockText(now, platform.locale.preferredLocales());
  const closeRef = useRef<HTMLButtonElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  useInertBelow(rootRef);
  useEffect(() => closeRef.current?.focus(), []);

  // A tap shows or hides the controls; a sideways swipe turns to the other screen.
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) {
      setScreen((v) => (v === 'home' ? 'lock' : 'home'));
    } else if (Math.hypot(dx, dy) < 10) setControls((v) => !v);
  };

  return (
    <Box
      ref={rootRef}
      role="region"
      aria-label="Wallpaper preview"
      data-testid="wallpaper-preview"
      data-screen={screen}
      data-controls={controls ? 'shown' : 'hidden'}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1250,
        bgcolor: '#000',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <AdjustedPicture
        picture={picture}
        adjustment={adjustment}
        screenRatio={screenRatio}
        crop={crop}
        label="Wallpaper"
        testId="preview-wallpaper"
      />
      <Box
        key={screen}
        sx={{
          position: 'absolute',
          inset: 0,
          animation: 'lumora-preview-in 200ms ease-out',
          '@keyframes lumora-preview-in': { from: { opacity: 0 }, to: { opacity: 1 } },
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {screen === 'home' ? (
          <HomeScreenMock clock={clock} controlsShown={controls} />
        ) : (
          <LockScreenMock clock={clock} />
        )}
      </Box>
      <Box aria-live="polite" sx={VISUALLY_HIDDEN}>
        {SCREEN_NAMES[screen]}
      </Box>
      <Box
        data-testid="preview-controls"
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: `calc(${CONTROLS_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          background: 'linear-gradient(to top, rgba(0, 0, 0, 0.72), rgba(0, 0, 0, 0.4))',
          color: '#fff',
          opacity: controls ? 1 : 0,
          visibility: controls ? 'visible' : 'hidden',
          transition: 'opacity 200ms, visibility 200ms',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        <IconButton ref={closeRef} aria-label="Close preview" color="inherit" onClick={onClose}>
          <MaterialGlyph name="arrow_back" mirrored />
        </IconButton>
        <ToggleButtonGroup
          exclusive
          size="small"
          aria-label="Screen"
          value={screen}
          onChange={(_, v: PreviewScreen | null) => {
            if (v) setScreen(v);
          }}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'center', ...ON_DARK_TOGGLES }}
        >
          <ToggleButton value="home" aria-label="Home screen">
            <MaterialGlyph name="home" size={18} />
            Home
          </ToggleButton>
          <ToggleButton value="lock" aria-label="Lock screen">
            <MaterialGlyph name="lock" size={18} />
            Lock
          </ToggleButton>
        </ToggleButtonGroup>
        <Fab
          variant="extended"
          size="medium"
          disabled={picture.kind !== 'ready'}
          onClick={onApply}
          sx={{
            ...FAB_SX,
            flex: 'none',
            gap: 1,
            textTransform: 'none',
            fontWeight: 500,
          }}
        >
          <MaterialGlyph name="wallpaper" size={20} />
          Apply
        </Fab>
      </Box>
    </Box>
  );
}

const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
