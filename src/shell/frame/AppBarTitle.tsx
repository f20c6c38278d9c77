import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

/** Space between the leading slot (or the start edge) and the title. */
export const TITLE_SPACING = 16;

/** An app bar's title: the theme's title style, one line that ends in an ellipsis. */
export function AppBarTitle({
  level = 'h1',
  keepBlanks = false,
  children,
}: {
  /** A mode drawn over a page names a part of it. */
  readonly level?: 'h1' | 'h2';
  /** A definition's title keeps its blanks as written. */
  readonly keepBlanks?: boolean;
  readonly children: ReactNode;
}) {
  const bar = useTheme().lumora.appBar;
  return (
    <Box
      component={level}
      sx={{
        ...bar.title,
        m: 0,
        marginInlineStart: `${TITLE_SPACING}px`,
        flex: 1,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: keepBlanks ? 'pre' : 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}
