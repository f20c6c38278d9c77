import Box from '@mui/material/Box';

/**
 * Material Icons glyphs of the galleries, by code point. The bundled font draws glyphs by
 * ligature, so each code point is written as its glyph's name.
 */
export const GALLERY_GLYPHS = {
  zoom: { codePoint: 0xe6ff, ligature: 'zoom_in' },
  share: { codePoint: 0xe593, ligature: 'share' },
  wallpaper: { codePoint: 0xe6ca, ligature: 'wallpaper' },
  crop: { codePoint: 0xe1a3, ligature: 'crop' },
  closeCrop: { codePoint: 0xe16a, ligature: 'close' },
  back: { codePoint: 0xe092, ligature: 'arrow_back' },
  homeScreen: { codePoint: 0xe318, ligature: 'home' },
  lockScreen: { codePoint: 0xe3ae, ligature: 'lock' },
  both: { codePoint: 0xe5c6, ligature: 'smartphone' },
  error: { codePoint: 0xe237, ligature: 'error' },
} as const;

export type GalleryGlyph = keyof typeof GALLERY_GLYPHS;

interface Props {
  readonly glyph: GalleryGlyph;
  readonly size?: number;
  /** A CSS colour or a theme palette path such as "error.main". */
  readonly color?: string;
}

export function GalleryIcon({ glyph, size = 24, color }: Props) {
  const g = GALLERY_GLYPHS[glyph];
  return (
    <Box
      component="span"
      aria-hidden
      className="material-icons"
      data-code-point={g.codePoint.toString(16)}
      sx={{
        fontFamily: '"Material Icons"',
        fontSize: size,
        lineHeight: 1,
        fontWeight: 'normal',
        fontStyle: 'normal',
        letterSpacing: 'normal',
        // A capitalised name would be no ligature (buttons capitalise their text).
        textTransform: 'none',
        whiteSpace: 'nowrap',
        direction: 'ltr',
        fontFeatureSettings: '"liga"',
        WebkitFontSmoothing: 'antialiased',
        display: 'inline-block',
        color,
      }}
    >
      {g.ligature}
    </Box>
  );
}
