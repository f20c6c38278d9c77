/*
 * Draws an icon by looking up its code point's ligature name and writing that name as text in the
 * icon font.
 */
import type { CSSProperties } from 'react';

// The bundled Material Icons font is addressed by ligature; code points name the glyphs here.
const LIGATURES: Readonly<Record<number, string>> = {
  0xe593: 'share',
  0xe567: 'search',
  0xe5cd: 'close',
  0xe092: 'arrow_back',
  0xe5d4: 'more_vert',
  0xe3b0: 'menu',
  0xe16a: 'clear',
  0xe093: 'arrow_back_ios',
  0xe366: 'language',
};

export function materialLigature(codePoint: number): string {
  const name = LIGATURES[codePoint];
  // An icon outside the table fails loudly: 0xe5cd gives 'close', while 0xe000 throws.
  if (!name) throw new Error(`No material icon for 0x${codePoint.toString(16)}`);
  return name;
}

interface Props {
  readonly codePoint: number;
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

/**
 * Hidden from assistive technology, which could read the ligature's letters as a word. `style` is
 * spread last, so it overrides the size and colour given as props.
 */
export function MaterialIcon({ codePoint, size = 24, color, style }: Props) {
  return (
    <span
      aria-hidden
      className="material-icons"
      style={{ fontFamily: '"Material Icons"', fontSize: size, color, lineHeight: 1, ...style }}
    >
      {materialLigature(codePoint)}
    </span>
  );
}
