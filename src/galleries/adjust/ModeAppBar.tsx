import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { AppBarLeading, AppBarTitle } from '#/shell/frame/AppBarTitle';
import { MaterialGlyph } from '#/ui/icons/MaterialIcon';

/** The app bar of a mode over the crop: a back arrow that closes it, a title, its actions. */
export function ModeAppBar({
  title,
  closeLabel,
  onClose,
  actions,
}: {
  readonly title: string;
  readonly closeLabel: string;
  readonly onClose: () => void;
  readonly actions?: ReactNode;
}) {
  const bar = useTheme().lumora.appBar;
  // What opened the mode is covered now: the keyboard starts again at its way back.
  const closeRef = useRef<HTMLButtonElement>(null);
  useEffect(() => closeRef.current?.focus(), []);
  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        height: 'calc(56px + env(safe-area-inset-top, 0px))',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        paddingInlineEnd: '4px',
        bgcolor: bar.background,
        color: bar.iconColor,
      }}
    >
      <AppBarLeading>
        <IconButton ref={closeRef} aria-label={closeLabel} color="inherit" onClick={onClose}>
          <MaterialGlyph name="arrow_back" size={bar.iconSize} mirrored />
        </IconButton>
      </AppBarLeading>
      <AppBarTitle level="h2">{title}</AppBarTitle>
      {actions}
    </Box>
  );
}
