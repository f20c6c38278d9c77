/**
 * What the shell needs from the engagement services (ads, consent, rate dialog, push,
 * welcome notice). Each is set up at start-up in its order; where a service is not
 * configured its do-nothing form stands in.
 */
import type { ReactNode } from 'react';
import type { ScreenDefinition } from '#/core/model/screens';
import type { AppSettings } from '#/core/settings/AppSettings';
import type { NavigationService } from '#/core/contracts/navigation';
import type { Navigator } from '#/core/contracts/navigation';

export interface AdsStartup {
  /** Ads and consent start-up; always completes, reporting its own errors. */
  start(settings: AppSettings, navigation: NavigationService): Promise<void>;
}

export interface RateDialog {
  initialise(settings: AppSettings): void;
  /** Runs after each frame that follows a page build. */
  check(): void;
}

export interface PushNotifications {
  initialise(args: {
    settings: AppSettings;
    navigator: Navigator;
    navigation: NavigationService;
  }): void;
}

export interface PrivacyOptionsState {
  /** The consent platform asks for an entry to its privacy options form. */
  readonly required: boolean;
  /** The form is up. */
  readonly showing: boolean;
}

/** The way back to the consent choices, where the consent platform requires one. */
export interface PrivacyOptionsEntry {
  readonly state: PrivacyOptionsState;
  subscribe(listener: () => void): () => void;
  /** Shows the privacy options form; settles when it is closed. */
  show(): Promise<void>;
}

export interface EngagementServices {
  readonly ads: AdsStartup;
  readonly rate: RateDialog;
  readonly push: PushNotifications;
  /** Banner strip at the bottom of pages whose definition enables it. */
  readonly BannerSlot: (props: { definition: ScreenDefinition }) => ReactNode;
  /** Host around every page that shows the one-time welcome notice. */
  readonly WelcomeNoticeHost: (props: { children: ReactNode }) => ReactNode;
  readonly privacyOptions: PrivacyOptionsEntry;
}
