import type { TextStyleSpec } from './values';

/** Families the bundled web fonts provide. */
export const FONT_CATALOGUE: ReadonlySet<string> = new Set(['Roboto', 'Lato']);

export interface ResolvedTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color?: number;
}

export function fontStyle(family: string, spec: TextStyleSpec): ResolvedTextStyle {
  if (!FONT_CATALOGUE.has(family)) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  return { ...spec, fontFamily: family };
}
