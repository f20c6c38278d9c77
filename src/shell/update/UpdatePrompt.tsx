import { lazy, Suspense, useEffect, useState } from 'react';
import type { AppUpdates } from '#/platform/appUpdates/types';

export const UPDATE_MESSAGE = 'New version available';

// The snack bar's code is fetched only when there is a new version to tell about.
const UpdateSnackbar = lazy(() => import('./UpdateSnackbar'));

interface Props {
  readonly updates: AppUpdates;
  /**
   * Runs just before the switch: what the page still fetches through the old worker keeps that
   * worker busy, and the browser hands over only once it is idle.
   */
  readonly beforeSwitch?: () => void;
}

/** Tells the user a new version is ready; only RELOAD switches to it. */
export function UpdatePrompt({ updates, beforeSwitch }: Props) {
  const [ready, setReady] = useState(false);
  useEffect(() => updates.onUpdateReady(() => setReady(true)), [updates]);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <UpdateSnackbar
        message={UPDATE_MESSAGE}
        onReload={() => {
          beforeSwitch?.();
          updates.applyUpdate();
        }}
      />
    </Suspense>
  );
}
