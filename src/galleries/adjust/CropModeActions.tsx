import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { MaterialGlyph } from '#/ui/icons/MaterialIcon';

/** Adjust and Preview, at the end of the crop's app bar. */
export function CropModeActions({
  onAdjust,
  onPreview,
  iconSize,
}: {
  readonly onAdjust: () => void;
  readonly onPreview: () => void;
  readonly iconSize: number;
}) {
  return (
    <>
      <Tooltip title="Adjust">
        <IconButton aria-label="Adjust" color="inherit" onClick={onAdjust}>
          <MaterialGlyph name="tune" size={iconSize} />
        </IconButton>
      </Tooltip>
      <Tooltip title="Preview">
        <IconButton aria-label="Preview" color="inherit" onClick={onPreview}>
          <MaterialGlyph name="visibility" size={iconSize} />
        </IconButton>
      </Tooltip>
    </>
  );
}
