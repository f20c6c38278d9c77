import type { AppPlugin } from '@capacitor/app';
import type { SystemBack } from './types';

/**
 * Android's back button. Listening replaces the bridge's own rule (web history back), so every
 * press goes through the app's back handling; one nobody takes leaves the app to the
 * background, as Android's back does on a launcher's first screen. While `heldElsewhere` says a
 * device screen (a full-screen ad, a consent form) is up, a press that still reaches the app is
 * dropped: the ad holds a navigation the app would otherwise undo.
 */
export class NativeSystemBack implements SystemBack {
  constructor(
    private readonly app: Pick<AppPlugin, 'addListener' | 'minimizeApp'>,
    private readonly heldElsewhere: () => boolean = () => false,
  ) {}

  listen(handle: () => Promise<boolean>): () => void {
    let busy = false;
    const handleBack = async () => {
      // A second press while the first is being handled would pop two screens.
      if (busy || this.heldElsewhere()) return;
      busy = true;
      try {
        if (!(await handle())) await this.app.minimizeApp();
      } finally {
        busy = false;
      }
    };
    const listener = this.app.addListener('backButton', () => void handleBack());
    return () => void listener.then((l) => l.remove());
  }
}
