import type { EngagementServices } from '#/core/contracts/engagement';

/** Engagement services before their providers are configured: they change nothing. */
export function inactiveEngagement(): EngagementServices {
  return {
    ads: { start: async () => {} },
    rate: { initialise: () => {}, check: () => {} },
    push: { initialise: () => {} },
    BannerSlot: () => null,
    WelcomeNoticeHost: ({ children }) => children,
  };
}
