/**
 * The keyboard focus mark of controls drawn on pictures or coloured fills: a light ring with a
 * dark edge inside, which reads on light and dark alike.
 */
export const FOCUS_RING = {
  outline: '3px solid #ffffff',
  outlineOffset: '-3px',
  boxShadow: 'inset 0 0 0 5px #000000',
} as const;
