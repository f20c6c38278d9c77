// The bundled Material Icons font is addressed by ligature; code points name the glyphs here.
const LIGATURES: Readonly<Record<number, string>> = {
  0xe593: 'share',
  0xe567: 'search',
  0xe5cd: 'close',
  0xe16a: 'close',
  0xe092: 'arrow_back',
  0xe093: 'arrow_back_ios',
  0xe5d4: 'more_vert',
  0xe3b0: 'menu',
  0xe366: 'language',
  0xe6ff: 'zoom_in',
  0xe6ca: 'wallpaper',
  0xe1a3: 'crop',
  0xe318: 'home',
  0xe3ae: 'lock',
  0xe5c6: 'smartphone',
  0xe237: 'error',
  0xe87d: 'favorite',
  0xe87e: 'favorite_border',
  0xf090: 'download',
  0xe863: 'autorenew',
};

// Glyphs that point along the reading direction: drawn mirrored right to left.
const DIRECTIONAL = new Set([0xe092, 0xe093]);

export function materialLigature(codePoint: number): string {
  const name = LIGATURES[codePoint];
  if (!name) throw new Error(`No material icon for 0x${codePoint.toString(16)}`);
  return name;
}

interface Props {
  readonly codePoint: number;
  readonly size?: number;
  /** A CSS colour. */
  readonly color?: string;
}

export function MaterialIcon({ codePoint, size = 24, color }: Props) {
  return (
    <MaterialGlyph
      name={materialLigature(codePoint)}
      size={size}
      color={color}
      mirrored={DIRECTIONAL.has(codePoint)}
      codePoint={codePoint}
    />
  );
}

interface GlyphProps {
  /** The glyph's ligature name (the bundled font has them all). */
  readonly name: string;
  readonly size?: number;
  /** A CSS colour. */
  readonly color?: string;
  /** Points along the reading direction: flipped right to left. */
  readonly mirrored?: boolean;
  /** Marked on the element when the glyph came from a definition's code point. */
  readonly codePoint?: number;
}

/**
 * A Material Icons glyph by its ligature name. The font's settings are one style-sheet rule
 * (`.material-icons` in `app/global.css`): a page draws many glyphs as it opens.
 */
export function MaterialGlyph({ name, size = 24, color, mirrored = false, codePoint }: GlyphProps) {
  return (
    <span
      aria-hidden
      className={mirrored ? 'material-icons mirror-rtl' : 'material-icons'}
      data-code-point={codePoint?.toString(16)}
      style={{ fontSize: size, color }}
    >
      {name}
    </span>
  );
}
