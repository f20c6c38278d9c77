/** The dashboard is a column of at most this many CSS pixels (a wide window centres it). */
export const DASHBOARD_MAX_WIDTH = 640;

/** The dashboard column's CSS width, as a tile's cover copy is picked from it. */
export const DASHBOARD_WIDTH = `min(100vw, ${DASHBOARD_MAX_WIDTH}px)`;

/** The CSS width of a tile's cell that spans `span` of `columns` columns. */
export const tileCellWidth = (span: number, columns: number): string =>
  `${DASHBOARD_WIDTH} * ${span / columns}`;
