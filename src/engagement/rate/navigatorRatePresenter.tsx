import { lazy, Suspense } from 'react';
import type { Navigator } from '../../navigation/navigator/Navigator';
import type { RateChoice, RateDialogPresenter } from './RateDialogController';

// Fetched when the dialog is due, never for the first screen.
const RateDialogView = lazy(() =>
  import('./RateDialogView').then((m) => ({ default: m.RateDialogView })),
);

/** The rate dialog as a dialog route: back pops it like a tap outside. */
export function navigatorRatePresenter(navigator: Navigator): RateDialogPresenter {
  return (texts) =>
    navigator.showDialog<RateChoice>((close) => (
      <Suspense fallback={null}>
        <RateDialogView texts={texts} onClose={close} />
      </Suspense>
    ));
}
