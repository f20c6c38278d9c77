/*
 * Passes the `GridTileStyle` type on and writes a style as prefixed text.
 */
import type { GridTileStyle } from '#/core/model/content';

export type { GridTileStyle };

export const gridTileStyleText = (style: GridTileStyle): string => `GridTileStyle.${style}`;
