import Box from '@mui/material/Box';

/** A Material Icons glyph by its ligature name (the bundled font has them all). */
export function AdjustGlyph({
  name,
  size = 24,
  mirrored = false,
}: {
  readonly name: string;
  readonly size?: number;
  /** Points along the reading direction: flipped right to left. */
  readonly mirrored?: boolean;
}) {
  return (
    <Box
      component="span"
      aria-hidden
      className={mirrored ? 'material-icons mirror-rtl' : 'material-icons'}
      sx={{
        fontFamily: '"Material Icons"',
        fontSize: size,
        lineHeight: 1,
        fontWeight: 'normal',
        fontStyle: 'normal',
        letterSpacing: 'normal',
        textTransform: 'none',
        whiteSpace: 'nowrap',
        direction: 'ltr',
        fontFeatureSettings: '"liga"',
        WebkitFontSmoothing: 'antialiased',
        display: 'inline-block',
      }}
    >
      {name}
    </Box>
  );
}
