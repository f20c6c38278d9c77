import { useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { PictureItem } from '#/core/model/content';
import { useServices } from '#/core/ServicesContext';
import { BarTooltip } from '#/shell/frame/BarTooltip';
import { MaterialIcon } from '#/ui/icons/MaterialIcon';
import { savePicture } from '../actions/savePicture';
import { favouritesOf } from '../favourites/favouritesOf';
import { useImageCache } from '../imageCache/sharedImageCache';
import type { SnackbarSpec } from './snackbars';
import { useShown } from './useShown';

interface Props {
  /** The picture on screen when pressed. */
  readonly currentItem: () => PictureItem | undefined;
  /** The pack on screen; a favourite keeps the pack it came from. */
  readonly pack: string;
  /**
   * The spinner is drawn 4 smaller than the icon, so 24 gives 20.
   */
  readonly iconSize: number;
  readonly show: (spec: SnackbarSpec) => void;
}

/** A second tap this soon after a save that worked began is the same tap (a double tap). */
const SAME_TAP_MS = 500;

/** "Save to device": the original file into the device's pictures, or the browser's downloads. */
export function SaveButton({ currentItem, pack, iconSize, show }: Props) {
  const services = useServices();
  const imageCache = useImageCache();
  const [saving, setSaving] = useState(false);
  // Taps before the button has drawn as busy see the state of the last render: a ref knows.
  const busy = useRef(false);
  const lastSaved = useRef(-Infinity);
  const shown = useShown();

  const save = async () => {
    const item = currentItem();
    const now = performance.now();
    if (!item || busy.current || now - lastSaved.current < SAME_TAP_MS) return;
    busy.current = true;
    setSaving(true);
    try {
      const outcome = await savePicture(item, favouritesOf(services).find(item)?.pack ?? pack, {
        assets: services.platform.assets,
        imageCache,
        saver: services.platform.pictureSaver,
        album: services.settings.appName,
        diagnostics: services.diagnostics,
      });
      // A failed save may be tried again at once.
      if (outcome.ok) lastSaved.current = now;
      if (shown.current) {
        show({
          message: outcome.message,
          tone: outcome.ok ? 'primary' : 'error',
          durationMs: 4000,
        });
      }
    } finally {
      busy.current = false;
      if (shown.current) setSaving(false);
    }
  };

  return (
    <BarTooltip title="Save to device">
      <span>
        <IconButton
          aria-label="Save to device"
          aria-busy={saving || undefined}
          color="inherit"
          disabled={saving}
          onClick={() => void save()}
          sx={{ '&.Mui-disabled': { color: 'inherit', opacity: 0.7 } }}
        >
          {saving ? (
            <CircularProgress size={iconSize - 4} thickness={5} color="inherit" aria-hidden />
          ) : (
            <MaterialIcon codePoint={0xf090} size={iconSize} />
          )}
        </IconButton>
      </span>
    </BarTooltip>
  );
}
