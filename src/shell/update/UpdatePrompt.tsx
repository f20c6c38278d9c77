import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { AppUpdates } from '../../platform/appUpdates/types';

export const UPDATE_MESSAGE = 'New version available';

/** Tells the user a new version is ready; only RELOAD switches to it. */
export function UpdatePrompt({ updates }: { readonly updates: AppUpdates }) {
  const [ready, setReady] = useState(false);
  useEffect(() => updates.onUpdateReady(() => setReady(true)), [updates]);
  return (
    <Snackbar
      open={ready}
      message={UPDATE_MESSAGE}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above the bottom bar and banner strip, so neither hides it.
      sx={{ bottom: { xs: 120 }, zIndex: 2000 }}
      action={
        <Button color="secondary" size="small" onClick={() => updates.applyUpdate()}>
          RELOAD
        </Button>
      }
    />
  );
}
