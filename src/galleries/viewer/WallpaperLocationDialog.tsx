import Dialog from '@mui/material/Dialog';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import {
  WALLPAPER_LOCATIONS,
  wallpaperLocationLabel,
  type WallpaperLocation,
} from '../model/wallpaperLocation';
import { GalleryIcon } from './GalleryIcon';

interface Props {
  /** Called with the chosen location, or with nothing when dismissed. */
  readonly onClose: (location?: WallpaperLocation) => void;
  /** The colour scheme's primary container colour (primary when none is set). */
  readonly background: string;
  readonly foreground: string;
}

/** "Set wallpaper": home screen, lock screen or both. Escape, back or a tap outside choose nothing. */
export function WallpaperLocationDialog({ onClose, background, foreground }: Props) {
  return (
    <Dialog
      open
      onClose={() => onClose()}
      aria-labelledby="wallpaper-location-title"
      slotProps={{
        paper: { sx: { bgcolor: background, color: foreground, minWidth: 280, borderRadius: 1 } },
      }}
    >
      <Typography
        id="wallpaper-location-title"
        variant="h6"
        sx={{ px: 3, pt: 3, pb: 1, color: foreground }}
      >
        Set wallpaper
      </Typography>
      <List sx={{ pb: 2 }}>
        {WALLPAPER_LOCATIONS.map((location) => (
          <ListItem key={location} disablePadding>
            <ListItemButton onClick={() => onClose(location)} sx={{ px: 3 }}>
              <ListItemIcon sx={{ color: foreground, minWidth: 48 }}>
                <GalleryIcon glyph={location} />
              </ListItemIcon>
              <ListItemText
                primary={wallpaperLocationLabel(location)}
                slotProps={{ primary: { sx: { fontSize: 16, fontWeight: 400 } } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
