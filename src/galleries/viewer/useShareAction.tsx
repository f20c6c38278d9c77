import type { RefObject } from 'react';
import type { PictureItem } from '#/core/model/content';
import { useServices } from '#/core/ServicesContext';
import { SharingDialog } from '../actions/SharingDialog';
import { shareFallbackMessage, shareWallpaper } from '../actions/shareWallpaper';
import { useImageCache } from '../imageCache/sharedImageCache';
import type { SnackbarSpec } from './snackbars';

/**
 * The viewer's Share: the picture's file to the share sheet, with the sharing dialog while it is
 * got ready; without a share sheet, a snack bar says where the file went instead.
 */
export function useShareAction({
  shown,
  show,
}: {
  /** The viewer is still on screen. */
  readonly shown: RefObject<boolean>;
  readonly show: (spec: SnackbarSpec) => void;
}): (picture: PictureItem) => void {
  const { platform, navigator, diagnostics } = useServices();
  const imageCache = useImageCache();
  return (picture) => {
    void shareWallpaper(picture, {
      assets: platform.assets,
      imageCache,
      tempFiles: platform.tempFiles,
      share: platform.share,
      diagnostics,
      showSharingDialog: () => {
        void navigator.showDialog((close) => <SharingDialog onBack={() => close()} />);
        const dialog = navigator.top;
        return () => {
          if (dialog) navigator.popRoute(dialog.id);
        };
      },
      isShown: () => shown.current,
    }).then((result) => {
      // Without a share sheet the file was saved or copied: say so, and under which name.
      const said = result && shareFallbackMessage(result.outcome, result.fileName);
      if (said && shown.current) show({ message: said, tone: 'default', durationMs: 4000 });
    });
  };
}
