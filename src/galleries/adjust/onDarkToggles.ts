/** Toggle buttons drawn on the viewer's dark panels and scrims. */
export const ON_DARK_TOGGLES = {
  '& .MuiToggleButton-root': {
    color: 'rgba(255, 255, 255, 0.8)',
    borderColor: 'rgba(255, 255, 255, 0.4)',
    textTransform: 'none',
    gap: 0.75,
    px: 1.25,
  },
  '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': {
    color: '#fff',
    bgcolor: 'rgba(255, 255, 255, 0.22)',
  },
} as const;
