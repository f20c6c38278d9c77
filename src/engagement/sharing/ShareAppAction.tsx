import { lazy, Suspense, useMemo, useState, type ReactNode } from 'react';
import type { AppBarAction } from '#/core/model/screens';
import { useServices } from '#/core/ServicesContext';
import { shareApp, shareFeedback } from './shareApp';

export const SHARE_ICON = 0xe593;

// Only a share that copied the link or failed leaves a note: its code comes with the first one.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

/**
 * The app-bar "Share" action (a bar button or an overflow row, as the app bar lays it out) and
 * the note it leaves on screen when the link was copied instead, or could not be shared.
 */
export function useShareAppAction(): { action: AppBarAction; feedback: ReactNode } {
  const services = useServices();
  const [note, setNote] = useState<{ text: string; key: number } | null>(null);
  // Once shown, the note stays mounted so that it can animate out.
  const [noted, setNoted] = useState(false);
  const action = useMemo<AppBarAction>(
    () => ({
      id: 'share',
      tooltip: 'Share',
      materialIcon: SHARE_ICON,
      iconInMenu: true,
      run: () =>
        void shareApp(
          services.settings,
          services.build.storeListingPrefix,
          services.platform.share,
          (error) => void services.crash.captureException(error),
        ).then((result) => {
          const text = shareFeedback(result);
          if (!text) return;
          setNote({ text, key: Date.now() });
          setNoted(true);
        }),
    }),
    [services],
  );
  const feedback = noted ? (
    <Suspense fallback={null}>
      <Snackbar
        key={note?.key}
        open={note !== null}
        message={note?.text}
        autoHideDuration={3000}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setNote(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{ content: { role: 'status' } }}
      />
    </Suspense>
  ) : null;
  return { action, feedback };
}
