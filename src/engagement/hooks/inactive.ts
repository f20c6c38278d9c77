import type { EngagementServices, PrivacyOptionsEntry } from '#/core/contracts/engagement';

const noPrivacyOptions: PrivacyOptionsEntry = {
  state: Object.freeze({ required: false, showing: false }),
  subscribe: () => () => {},
  show: async () => {},
};

/** Engagement services before their providers are configured: they change nothing. */
export function inactiveEngagement(): EngagementServices {
  return {
    ads: { start: async () => {} },
    rate: { initialise: () => {}, check: () => {} },
    push: { initialise: () => {} },
    BannerSlot: () => null,
    WelcomeNoticeHost: ({ children }) => children,
    privacyOptions: noPrivacyOptions,
  };
}
