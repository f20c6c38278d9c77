import { useEffect } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useServices } from '#/core/ServicesContext';
import { useStateHolder } from '#/core/state/useStateHolder';
import { changerOf } from './changerOf';
import { STOPPED_NOTICE } from './changerTexts';

/**
 * Starts the changer once the app is up (in the browser a change that came while it was closed
 * runs now), and says once when it turned itself off.
 */
export function ChangerStart() {
  const changer = changerOf(useServices());
  const state = useStateHolder(changer);
  useEffect(() => void changer.start(), [changer]);
  return (
    <Snackbar
      open={state.ready && state.stopped !== null}
      message={STOPPED_NOTICE}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 8, right: 8, bottom: 8 }}
      action={
        <Button color="secondary" size="small" onClick={() => void changer.dismissStopped()}>
          OK
        </Button>
      }
    />
  );
}
