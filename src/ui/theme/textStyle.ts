import type { CSSProperties } from 'react';
import { fontStyle } from '#/core/model/fonts';
import type { TextStyleSpec } from '#/core/model/values';
import { argbToCss } from './colors';

/** A definition text style as CSS; fails for families the app does not bundle. */
export function textStyleCss(spec: TextStyleSpec, colorOverride?: number): CSSProperties {
  const s = fontStyle(spec.fontFamily, spec);
  const color = colorOverride ?? s.color;
  return {
    fontFamily: `"${s.fontFamily}", sans-serif`,
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    ...(color === undefined ? {} : { color: argbToCss(color) }),
  };
}

/** A text of the definition in its style, its blanks kept as written (HTML would collapse them). */
export function definitionTextCss(spec: TextStyleSpec, colorOverride?: number): CSSProperties {
  return { ...textStyleCss(spec, colorOverride), whiteSpace: 'pre-wrap' };
}
