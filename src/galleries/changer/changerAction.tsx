import { lazy, Suspense, useMemo } from 'react';
import type { PhotoGalleryDefinition } from '#/core/model/screens';
import { useServices } from '#/core/ServicesContext';
import type { BarAction } from '#/shell/frame/barAction';
import { CHANGER_TITLE } from './changerTexts';

// Its code comes when it is first opened.
const ChangerScreen = lazy(() =>
  import('./ChangerScreen').then((m) => ({ default: m.ChangerScreen })),
);

/** Material Icons "autorenew". */
const CHANGER_ICON = 0xe863;
export const CHANGER_ACTION_LABEL = CHANGER_TITLE;

/** The gallery bar's way to the changer's set-up, after the definition's own actions. */
export function useChangerAction(opener: PhotoGalleryDefinition): readonly BarAction[] {
  const { navigator } = useServices();
  return useMemo(
    () => [
      {
        id: 'wallpaper-changer',
        tooltip: CHANGER_ACTION_LABEL,
        materialIcon: CHANGER_ICON,
        run: () =>
          void navigator.pushPage(() => (
            <Suspense fallback={null}>
              <ChangerScreen opener={opener} />
            </Suspense>
          )),
      },
    ],
    [navigator, opener],
  );
}
