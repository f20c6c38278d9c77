import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useStateHolder } from '#/core/state/useStateHolder';
import { FrameWebViewController, PULL_THRESHOLD } from './frameWebView';
import type { OutsideProbe } from './outsideProbe';
import type { WebViewComponent, WebViewProps } from './types';

const INDICATOR = 40;

export interface BrowserWebViewDeps {
  readonly assets: { url(assetPath: string): string };
  readonly probe: OutsideProbe;
  /** Opens an outside page the frame cannot show in the browser. */
  readonly openOutside: (url: string) => void;
}

/** Builds the browser's web view for assets served at `assets.url`. */
export function createBrowserWebView({
  assets,
  probe,
  openOutside,
}: BrowserWebViewDeps): WebViewComponent {
  function BrowserWebView({
    initialFile,
    options,
    refreshController,
    callbacks,
    label,
  }: WebViewProps) {
    const containerRef = useRef<HTMLDivElement>(null);
    const latest = useRef({ callbacks, label });
    useEffect(() => {
      latest.current = { callbacks, label };
    });
    const [pull, setPull] = useState(0);
    const [shown, setShown] = useState(false);
    const refresh = useStateHolder(refreshController);
    // One controller per view, kept across effect re-runs so it is reported created once.
    const [controller] = useState(
      () =>
        new FrameWebViewController({
          callbacks: () => latest.current.callbacks,
          label: () => latest.current.label,
          options,
          refreshController,
          assetUrl: (p) => assets.url(p),
          probe,
          openOutside,
          onPull: setPull,
          onFirstLoad: () => setShown(true),
        }),
    );
    const [firstFile] = useState(initialFile);

    useEffect(() => {
      const container = containerRef.current;
      if (!container) return;
      controller.bind(container, firstFile);
      return () => controller.unbind();
    }, [controller, firstFile]);

    const refreshing = refresh.kind === 'Refreshing';
    const offset = refreshing ? PULL_THRESHOLD : pull;
    const { transparentBackground } = options.common;

    return (
      <Box
        sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
        data-web-view=""
      >
        <Box
          ref={containerRef}
          sx={{
            position: 'absolute',
            inset: 0,
            // Nothing until the first page has been drawn, so no white flash on a dark app.
            visibility: shown ? 'visible' : 'hidden',
            '& > iframe': {
              width: '100%',
              height: '100%',
              border: 0,
              display: 'block',
              bgcolor: transparentBackground ? 'transparent' : '#fff',
            },
          }}
        />
        {(offset > 0 || refreshing) && (
          <Box
            role="progressbar"
            aria-label="Refreshing"
            sx={{
              position: 'absolute',
              left: '50%',
              top: 0,
              width: INDICATOR,
              height: INDICATOR,
              ml: `${-INDICATOR / 2}px`,
              transform: `translateY(${offset - INDICATOR / 2}px)`,
              borderRadius: '50%',
              bgcolor: '#fff',
              boxShadow: 3,
              display: 'grid',
              placeItems: 'center',
              pointerEvents: 'none',
              opacity: refreshing ? 1 : Math.min(1, offset / PULL_THRESHOLD),
            }}
          >
            <CircularProgress
              size={24}
              thickness={5}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            />
          </Box>
        )}
      </Box>
    );
  }
  return BrowserWebView;
}
