import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PULL_TRIGGER } from './pullToRefresh';

/** The refresh indicator: a disc that follows the pull and spins while the reload runs. */
export const RefreshIndicator = memo(function RefreshIndicator({
  distance,
  spinning,
}: {
  distance: number;
  spinning: boolean;
}) {
  const progress = Math.min(1, distance / PULL_TRIGGER);
  // The arc is built at the first pull, not with the grid: the grid is built as part of the tap
  // that opens it. Once built it stays, so it fades out with its disc.
  const [pulled, setPulled] = useState(false);
  if (!pulled && (distance > 0 || spinning)) setPulled(true);
  return (
    <Box
      aria-hidden={distance === 0}
      data-testid="refresh-indicator"
      data-refreshing={spinning || undefined}
      sx={{
        position: 'absolute',
        top: -44,
        left: '50%',
        width: 40,
        height: 40,
        ml: '-20px',
        borderRadius: '50%',
        bgcolor: '#fff',
        boxShadow: 3,
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
        zIndex: 2,
      }}
      // Inline: it changes with every move of the finger.
      style={{
        opacity: distance === 0 ? 0 : 1,
        transform: `translateY(${distance + 8}px) rotate(${progress * 270}deg)`,
        transition: distance === 0 || spinning ? 'transform 200ms, opacity 200ms' : 'none',
      }}
    >
      {pulled ? (
        <CircularProgress
          size={24}
          thickness={4}
          variant={spinning ? 'indeterminate' : 'determinate'}
          value={spinning ? undefined : Math.round(progress * 40) * 2}
          // The arc follows the finger, without easing behind it.
          sx={{ '& circle': { transition: spinning ? undefined : 'none' } }}
        />
      ) : null}
    </Box>
  );
});
