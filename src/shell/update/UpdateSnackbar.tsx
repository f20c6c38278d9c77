import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { readableAgainst, snackbarFill } from '#/ui/theme/readableColour';

/** The new version's snack bar, above the bottom bar and banner strip so neither hides it. */
export default function UpdateSnackbar({
  message,
  onReload,
}: {
  readonly message: string;
  readonly onReload: () => void;
}) {
  return (
    <Snackbar
      open
      message={message}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 120 }, zIndex: 2000 }}
      action={
        <Button
          size="small"
          onClick={onReload}
          sx={(t) => ({ color: readableAgainst(t.palette.secondary.main, snackbarFill(t)) })}
        >
          RELOAD
        </Button>
      }
    />
  );
}
