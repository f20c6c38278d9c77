import { useState } from 'react';
import Box from '@mui/material/Box';
import type { DeveloperLog } from '#/core/log/developerLog';
import type { ScreenDefinition } from '#/core/model/screens';
import type { AdMobSdk } from '#/platform/ads/types';
import type { Analytics } from '#/core/contracts/analytics';
import type { BannerAdManager } from './BannerAdManager';
import { BannerAdView } from './BannerAdView';

export const BANNER_PLACEMENT = 'adMobBanner';

export interface BannerSlotDeps {
  readonly banners: Pick<BannerAdManager, 'units'>;
  readonly sdk: Pick<AdMobSdk, 'loadBanner'>;
  readonly analytics: Analytics;
  readonly developerLog: Pick<DeveloperLog, 'write'>;
  readonly random?: () => number;
}

/** One unit id, drawn afresh for each screen the slot is built for. */
export function pickBannerUnit(units: readonly string[], random: () => number): string | null {
  const shuffled = [...units];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j]!, shuffled[i]!];
  }
  return shuffled[0] ?? null;
}

/** The banner strip at the bottom of a screen: a thin rule, spacing, and the banner. */
export function createBannerSlot(deps: BannerSlotDeps) {
  const random = deps.random ?? Math.random;
  const onImpression = () =>
    deps.analytics.logEvent('v3-imp-banner-ad', { name: BANNER_PLACEMENT });

  function BannerStrip({ definition }: { definition: ScreenDefinition }) {
    const [unitId] = useState(() =>
      definition.bannerPlacements.includes(BANNER_PLACEMENT)
        ? pickBannerUnit(
            deps.banners.units.map((u) => u.unitId),
            random,
          )
        : null,
    );
    return (
      <Box
        data-testid="banner-strip"
        role="complementary"
        aria-label="Advertisement"
        sx={{
          // A 0.5 px rule: a border would be rounded up to a whole device pixel (1 CSS px on
          // a density-1 screen); a painted line keeps its width at any density.
          backgroundImage: 'linear-gradient(#000000, #000000)',
          backgroundSize: '100% 0.5px',
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'top',
          // The rule's half pixel and the strip's 16 above the banner.
          pt: '16.5px',
          pb: '8px',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {unitId === null ? null : (
          <BannerAdView
            sdk={deps.sdk}
            unitId={unitId}
            onImpression={onImpression}
            developerLog={deps.developerLog}
          />
        )}
      </Box>
    );
  }

  return function BannerSlot({ definition }: { definition: ScreenDefinition }) {
    if (!definition.bannerEnabled) return null;
    return <BannerStrip definition={definition} />;
  };
}
