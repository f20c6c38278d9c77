import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { DeveloperLog } from '#/core/log/developerLog';
import { useStateHolder } from '#/core/state/useStateHolder';
import { BANNER, type AdMobSdk } from '#/platform/ads/types';
import { BannerAdController } from './BannerAdController';

interface Props {
  readonly sdk: Pick<AdMobSdk, 'loadBanner'>;
  readonly unitId: string;
  readonly onImpression: () => void;
  readonly developerLog: Pick<DeveloperLog, 'write'>;
}

/** A 320 x 50 box that shows the banner once it has loaded; no size at all after a failure. */
export function BannerAdView({ sdk, unitId, onImpression, developerLog }: Props) {
  const [controller] = useState(
    () => new BannerAdController(sdk, unitId, onImpression, developerLog),
  );
  const state = useStateHolder(controller);
  const host = useRef<HTMLDivElement>(null);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    clearTimeout(closing.current);
    controller.start();
    // Closed a tick later, so that a development double mount keeps its one request.
    return () => {
      closing.current = setTimeout(() => controller.close(), 0);
    };
  }, [controller]);

  useEffect(() => {
    if (state.loaded && host.current) controller.attach(host.current);
  }, [controller, state.loaded]);

  if (state.failed) return null;
  return (
    <Box
      ref={host}
      data-testid="banner-ad"
      data-loaded={state.loaded}
      sx={{ width: BANNER.width, height: BANNER.height, mx: 'auto', flex: 'none' }}
    />
  );
}
