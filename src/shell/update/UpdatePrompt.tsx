import { lazy, Suspense, useEffect, useState } from 'react';
import type { AppUpdates } from '#/platform/appUpdates/types';

export const UPDATE_MESSAGE = 'New version available';

// The snack bar's code is fetched only when there is a new version to tell about.
const UpdateSnackbar = lazy(() => import('./UpdateSnackbar'));

/** Tells the user a new version is ready; only RELOAD switches to it. */
export function UpdatePrompt({ updates }: { readonly updates: AppUpdates }) {
  const [ready, setReady] = useState(false);
  useEffect(() => updates.onUpdateReady(() => setReady(true)), [updates]);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <UpdateSnackbar message={UPDATE_MESSAGE} onReload={() => updates.applyUpdate()} />
    </Suspense>
  );
}
