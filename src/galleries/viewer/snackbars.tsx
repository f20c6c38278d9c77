/*
 * Keeps a single snack bar for a screen and hands back its element for the screen to render. A
 * call to show stores the spec under a new key and opens it; the tone then picks theme colours, or
 * a fixed dark grey when the tone is default. Closing changes the open flag alone, so the last
 * spec stays in state while the bar leaves.
 */
import { useCallback, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';

export interface SnackbarSpec {
  readonly message: string;
  /** error: on-error text on the error colour; primary: on-primary on primary; default colours. */
  readonly tone: 'error' | 'primary' | 'default';
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly run: () => void };
}

/** One snack bar at a time for a screen; a new one replaces the one on show. */
export function useSnackbars(): {
  show: (spec: SnackbarSpec) => void;
  element: ReactNode;
  /** A snack bar is on screen: floating buttons move up out of its way. */
  visible: boolean;
} {
  const theme = useTheme();
  const [current, setCurrent] = useState<(SnackbarSpec & { key: number }) | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback((spec: SnackbarSpec) => {
    // The new key makes React mount a fresh Snackbar, so its hide timer starts again even when the
    // same message is shown twice.
    setCurrent({ ...spec, key: Date.now() + Math.random() });
    setOpen(true);
  }, []);

  const toned =
    current?.tone === 'error'
      ? { bg: theme.palette.error.main, fg: theme.palette.error.contrastText }
      : current?.tone === 'primary'
        ? { bg: theme.palette.primary.main, fg: theme.palette.primary.contrastText }
        : null;

  const element = current ? (
    <Snackbar
      key={current.key}
      open={open}
      autoHideDuration={current.durationMs}
      onClose={(_, reason) => {
        // A click elsewhere on the page leaves the bar up; the timeout and Escape close it.
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 8, right: 8, bottom: 8 }}
    >
      <SnackbarContent
        role="status"
        data-tone={current.tone}
        message={current.message}
        action={
          current.action ? (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                // Closed first, so an action that itself calls show ends with the flag true and
                // its new bar stays up.
                setOpen(false);
                current.action?.run();
              }}
            >
              {current.action.label}
            </Button>
          ) : undefined
        }
        sx={{
          width: '100%',
          borderRadius: 1,
          ...(toned
            ? { bgcolor: toned.bg, ...theme.typography.subtitle1, color: toned.fg }
            : { bgcolor: '#323232', color: '#fff' }),
        }}
      />
    </Snackbar>
  ) : null;

  return { show, element, visible: open && current !== null };
}
