import type { WelcomeNotice } from '#/core/settings/AppSettings';
import { StateHolder } from '#/core/state/StateHolder';
import type { SharedPreferencesLoader } from '#/platform/preferences/SharedPreferencesLoader';

export const LAUNCH_NOTICE_SHOWN = 'launchNoticeShown';

export type WelcomeNoticeState =
  | { readonly kind: 'pending' }
  | { readonly kind: 'visible'; readonly notice: WelcomeNotice }
  | { readonly kind: 'hidden' };

/** Whether the one-time welcome notice is due; stores that it has been closed. */
export class WelcomeNoticeController extends StateHolder<WelcomeNoticeState> {
  constructor(
    notice: WelcomeNotice,
    private readonly preferences: Pick<SharedPreferencesLoader, 'load'>,
  ) {
    super({ kind: 'pending' });
    void this.#check(notice);
  }

  async #check(notice: WelcomeNotice): Promise<void> {
    let shown: boolean;
    try {
      shown = (await this.preferences.load()).getBool(LAUNCH_NOTICE_SHOWN) ?? false;
    } catch {
      return; // Unreadable preferences: stay pending, no notice in this process.
    }
    this.emit(shown ? { kind: 'hidden' } : { kind: 'visible', notice });
  }

  /** Moves to hidden only once the flag has been written. */
  async markShown(): Promise<void> {
    const prefs = await this.preferences.load();
    await prefs.setBool(LAUNCH_NOTICE_SHOWN, true);
    this.emit({ kind: 'hidden' });
  }
}
