import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Cross-fades (200 ms) between the screen's body and the search results. */
export function BodyCrossFade({
  showResults,
  body,
  results,
}: {
  showResults: boolean;
  body: ReactNode;
  results: ReactNode;
}) {
  const layer = (visible: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    opacity: visible ? 1 : 0,
    visibility: visible ? ('visible' as const) : ('hidden' as const),
    transition: `opacity 200ms ease, visibility 0ms linear ${visible ? '0ms' : '200ms'}`,
  });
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
