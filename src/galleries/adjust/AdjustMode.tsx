import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { EXTENDED_SX, FAB_SX } from '../viewer/fabStyles';
import { containedRect, type Rect } from '../viewer/geometry';
import { AdjustedPicture } from './AdjustedCanvas';
import { MaterialGlyph } from '#/ui/icons/MaterialIcon';
import {
  BLUR_MAX_PX,
  DIM_MAX_PERCENT,
  isUnadjusted,
  NO_ADJUSTMENT,
  type Adjustment,
  type FitMode,
} from './adjustment';
import { ModeAppBar } from './ModeAppBar';
import { ON_DARK_TOGGLES } from './onDarkToggles';
import type { DecodedPicture } from './usePictureBitmap';
import { useBoxSize } from './useBoxSize';
import { isViewerFooter, useFooterClearance, useInertBelow } from './useInertBelow';

interface Props {
  readonly picture: DecodedPicture;
  readonly adjustment: Adjustment;
  readonly screenRatio: number;
  readonly crop: Rect | null;
  readonly onChange: (adjustment: Adjustment) => void;
  readonly onClose: () => void;
  readonly onPreview: () => void;
  readonly onApply: () => void;
}

// The viewer's own button fill: its labels are readable on it.
const APPLY_SX = { ...FAB_SX, ...EXTENDED_SX } as const;

/** Fill or fit, dim and blur, with the wallpaper drawn live at the screen's shape. */
export function AdjustMode({
  picture,
  adjustment,
  screenRatio,
  crop,
  onChange,
  onClose,
  onPreview,
  onApply,
}: Props) {
  const theme = useTheme();
  const rootRef = useRef<HTMLDivElement>(null);
  useInertBelow(rootRef, isViewerFooter);
  const footer = useFooterClearance(rootRef);
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useBoxSize(areaRef);
  const frame = area ? containedRect({ width: screenRatio, height: 1 }, area) : null;
  const ready = picture.kind === 'ready';
  const set = (patch: Partial<Adjustment>) => onChange({ ...adjustment, ...patch });

  return (
    <Box
      ref={rootRef}
      role="region"
      aria-label="Adjust wallpaper"
      data-testid="adjust-mode"
      style={{ bottom: footer }}
      sx={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        // Over the crop's floating button.
        zIndex: 1100,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <ModeAppBar
        title="Adjust"
        closeLabel="Close adjust"
        onClose={onClose}
        actions={
          <>
            <Button
              color="inherit"
              disabled={isUnadjusted(adjustment)}
              onClick={() => onChange(NO_ADJUSTMENT)}
              sx={{
                textTransform: 'none',
                fontSize: 16,
                '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.38)' },
              }}
            >
              Reset
            </Button>
            <Tooltip title="Preview">
              <span>
                <IconButton
                  aria-label="Preview"
                  color="inherit"
                  disabled={!ready}
                  onClick={onPreview}
                >
                  <MaterialGlyph name="visibility" size={theme.lumora.appBar.iconSize} />
                </IconButton>
              </span>
            </Tooltip>
          </>
        }
      />
      <Box ref={areaRef} sx={{ position: 'relative', flex: 1, minHeight: 0, m: 2 }}>
        {frame ? (
          <Box
            data-testid="adjust-frame"
            style={{
              position: 'absolute',
              left: frame.left,
              top: frame.top,
              width: frame.width,
              height: frame.height,
            }}
            sx={{
              borderRadius: 1,
              overflow: 'hidden',
              outline: '1px solid rgba(255, 255, 255, 0.24)',
              bgcolor: '#000',
            }}
          >
            <AdjustedPicture
              picture={picture}
              adjustment={adjustment}
              screenRatio={screenRatio}
              crop={crop}
              label="Adjusted wallpaper"
              testId="adjust-preview"
            />
          </Box>
        ) : null}
      </Box>
      <Box
        sx={{
          flex: 'none',
          px: 3,
          pt: 1,
          pb: footer > 0 ? 2 : 'calc(16px + env(safe-area-inset-bottom, 0px))',
          bgcolor: 'rgba(0, 0, 0, 0.392)',
        }}
      >
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          aria-label="Picture on the screen"
          value={adjustment.mode}
          onChange={(_, mode: FitMode | null) => {
            if (mode) set({ mode });
          }}
          sx={{ mb: 1, ...ON_DARK_TOGGLES }}
        >
          <ToggleButton value="fill">
            <MaterialGlyph name="crop" size={20} />
            Fill
          </ToggleButton>
          <ToggleButton value="fit">
            <MaterialGlyph name="fit_screen" size={20} />
            Fit
          </ToggleButton>
        </ToggleButtonGroup>
        <LabelledSlider
          label="Dim"
          value={adjustment.dimPercent}
          max={DIM_MAX_PERCENT}
          unit="%"
          onChange={(dimPercent) => set({ dimPercent })}
        />
        <LabelledSlider
          label="Blur"
          value={adjustment.blurPx}
          max={BLUR_MAX_PX}
          unit="px"
          onChange={(blurPx) => set({ blurPx })}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <Fab variant="extended" sx={APPLY_SX} disabled={!ready} onClick={onApply}>
            <MaterialGlyph name="wallpaper" />
            Adjust and set as wallpaper
          </Fab>
        </Box>
      </Box>
    </Box>
  );
}

function LabelledSlider({
  label,
  value,
  max,
  unit,
  onChange,
}: {
  readonly label: string;
  readonly value: number;
  readonly max: number;
  readonly unit: string;
  readonly onChange: (value: number) => void;
}) {
  const id = `adjust-${label.toLowerCase()}`;
  const text = (v: number) => `${v} ${unit}`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box id={id} component="span" sx={{ flex: 'none', width: 40, typography: 'body2' }}>
        {label}
      </Box>
      <Slider
        aria-labelledby={id}
        value={value}
        min={0}
        max={max}
        step={1}
        color="secondary"
        valueLabelDisplay="auto"
        valueLabelFormat={(v: number) => <bdi>{text(v)}</bdi>}
        getAriaValueText={text}
        onChange={(_, v) => onChange(v as number)}
        sx={{ flex: 1 }}
      />
      <Box
        component="output"
        aria-hidden
        sx={{ flex: 'none', width: 48, textAlign: 'end', typography: 'body2' }}
      >
        <bdi>{text(value)}</bdi>
      </Box>
    </Box>
  );
}
