import { useEffect, type ReactNode } from 'react';
import type { WelcomeNotice } from '#/core/settings/AppSettings';
import { useServices } from '#/core/ServicesContext';
import type { Navigator } from '#/core/contracts/navigation';
import type { SharedPreferencesLoader } from '#/platform/preferences/SharedPreferencesLoader';
import type { UrlLauncher } from '#/platform/urlLauncher/types';
import { WelcomeNoticeController } from './WelcomeNoticeController';

export interface WelcomeNoticeHostDeps {
  readonly preferences: Pick<SharedPreferencesLoader, 'load'>;
  readonly navigator: Pick<Navigator, 'showDialog'>;
  readonly urlLauncher: UrlLauncher;
  /** Resolves once the first screen has been drawn. */
  readonly afterFirstScreen: () => Promise<void>;
  /** The consent form asks first: the notice opens once it is answered (or not needed). */
  readonly consentSettled?: Promise<void>;
}

/**
 * The host around every page. The first page that mounts creates the one controller of the
 * process; a change to visible opens the dialog on the navigator, above whatever is showing.
 */
export function createWelcomeNoticeHost(deps: WelcomeNoticeHostDeps) {
  let controller: WelcomeNoticeController | null = null;

  const start = (notice: WelcomeNotice) => {
    if (controller) return;
    const c = new WelcomeNoticeController(notice, deps.preferences);
    controller = c;
    let opened = false;
    c.subscribe(() => {
      const state = c.state;
      if (state.kind !== 'visible' || opened) return;
      opened = true;
      // The dialog's code (with the HTML sanitiser) is fetched only when there is one to show,
      // and once the screen below it is drawn.
      void deps
        .afterFirstScreen()
        .then(() => deps.consentSettled)
        .then(() => import('./WelcomeNoticeDialog'))
        .then(({ WelcomeNoticeDialog }) =>
          deps.navigator.showDialog<true>((close) => (
            <WelcomeNoticeDialog
              notice={state.notice}
              onClose={close}
              openLink={(href) => void deps.urlLauncher.launch(href, 'platformDefault')}
            />
          )),
        )
        // "OK" and back both count as closed.
        .then(() => c.markShown())
        // Not shown or not stored: the notice comes again at the next start.
        .catch(() => {});
    });
  };

  function WelcomeNoticeHost({ children }: { children: ReactNode }) {
    const { welcomeNotice } = useServices().settings;
    useEffect(() => start(welcomeNotice), [welcomeNotice]);
    return children;
  }

  return {
    WelcomeNoticeHost,
    get controller() {
      return controller;
    },
  };
}
