import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * Cross-fades (200 ms) between the screen's body and the search results. The shown layer stays
 * in the flow, so it can size a scrolling parent (the dashboard); the other fades out on top.
 */
export function BodyCrossFade({
  showResults,
  body,
  results,
}: {
  showResults: boolean;
  body: ReactNode;
  results: ReactNode;
}) {
  const layer = (visible: boolean) =>
    visible
      ? {
          position: 'relative' as const,
          height: '100%',
          opacity: 1,
          transition: 'opacity 200ms ease',
        }
      : {
          position: 'absolute' as const,
          inset: 0,
          opacity: 0,
          visibility: 'hidden' as const,
          pointerEvents: 'none' as const,
          transition: 'opacity 200ms ease, visibility 0ms linear 200ms',
        };
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box sx={layer(!showResults)} aria-hidden={showResults || undefined}>
        {body}
      </Box>
      <Box sx={layer(showResults)} aria-hidden={!showResults || undefined}>
        {showResults ? results : null}
      </Box>
    </Box>
  );
}
