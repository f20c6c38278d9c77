import { darken, type Theme } from '@mui/material/styles';

/** The viewer's floating buttons: the definition's secondary fill under readable labels. */
export const FAB_SX = {
  bgcolor: (t: Theme) => t.lumora.secondaryFill,
  color: 'secondary.contrastText',
  '&:hover': { bgcolor: (t: Theme) => darken(t.lumora.secondaryFill, 0.15) },
} as const;

// The labels are shown as written (the button style would capitalise them).
export const EXTENDED_SX = {
  gap: 1,
  px: 2.5,
  textTransform: 'none',
  fontWeight: 500,
  letterSpacing: 0.5,
} as const;
