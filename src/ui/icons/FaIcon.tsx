import type { CSSProperties } from 'react';
import type { ScreenIcon } from '#/core/model/values';

interface Props {
  readonly icon: ScreenIcon;
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** A Font Awesome 5 glyph by code point, from the bundled regular or solid font. */
export function FaIcon({ icon, size = 20, color, style }: Props) {
  return (
    <span
      aria-hidden
      className={icon.mirrorInRtl ? 'fa-glyph mirror-rtl' : 'fa-glyph'}
      style={{
        fontFamily: icon.fontFamily,
        fontWeight: icon.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
        fontSize: size,
        minWidth: size,
        color,
        ...style,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

export const faSolid = (codePoint: number): ScreenIcon => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  mirrorInRtl: false,
});
