/** Plain value records shared by every generated definition. */

/** 32-bit ARGB colour, e.g. 0xff3f37c9. Alpha 0 is invisible. */
export type Argb = number;

/** Absent optional texts of the generated definition are this four-letter text. */
export const NULL_TEXT = 'null';

export type FontFamilyName = string;

export interface TextStyleSpec {
  readonly fontFamily: FontFamilyName;
  readonly fontSize: number;
  readonly fontWeight: 300 | 400 | 700;
  /** Absent: the theme decides the colour. */
  readonly color?: Argb;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const insetsAll = (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v });

export interface BorderSpec {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface ShapeSpec {
  readonly radius: number;
  readonly border: BorderSpec;
}

export type FontAwesomeFamily = 'FontAwesome5' | 'FontAwesome5_Solid';

export interface ScreenIcon {
  readonly codePoint: number;
  readonly fontFamily: FontAwesomeFamily;
  readonly mirrorInRtl: boolean;
}

export interface IconStyleSpec {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}
