import type { Navigator } from '#/core/contracts/navigation';
import type { RateChoice, RateDialogPresenter } from './RateDialogController';

/**
 * The rate dialog as a dialog route: back pops it like a tap outside. Its code is fetched
 * only when the rules first allow a prompt.
 */
export function navigatorRatePresenter(navigator: Navigator): RateDialogPresenter {
  return async (texts) => {
    const { RateDialogView } = await import('./RateDialogView');
    return navigator.showDialog<RateChoice>((close) => (
      <RateDialogView texts={texts} onClose={close} />
    ));
  };
}
