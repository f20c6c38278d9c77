/*
 * Turns one drawer item into a list row, choosing the markup by the item's kind. It holds no
 * state: icon style, text styles and divider colour come from the drawer, and a tapped route is
 * handed back through onChoose.
 */
import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import type { DrawerItem } from '#/core/model/drawer';
import type { ScreenDefinition } from '#/core/model/screens';
import type { TextRole } from '#/core/model/theme';
import type { IconStyleSpec } from '#/core/model/values';
import { FaIcon } from '#/ui/icons/FaIcon';
import { argbToCss } from '#/ui/theme/colors';

/** One row of the drawer's list: a screen to open, a divider or a heading. */
export function DrawerEntry({
  item,
  icon,
  textCss,
  dividerColor,
  onChoose,
}: {
  readonly item: DrawerItem;
  readonly icon: IconStyleSpec;
  /**
   * Gives an empty style when neither the drawer nor the app theme defines the role, so the text
   * then inherits its look.
   */
  readonly textCss: (role: TextRole) => CSSProperties;
  readonly dividerColor: string;
  /**
   * Receives the whole screen definition; the drawer closes itself and navigates there.
   */
  readonly onChoose: (target: ScreenDefinition) => void;
}) {
  switch (item.kind) {
    // The icon's box is at least 5px wider than the icon size, 29px for a size of 24, so titles
    // line up even when glyphs differ in width.
    case 'route':
      return (
        <ListItem disablePadding>
          <ListItemButton onClick={() => onChoose(item.target)}>
            <Box
              sx={{
                minWidth: icon.size + 5,
                marginInlineEnd: 2,
                display: 'flex',
                opacity: icon.opacity,
              }}
            >
              <FaIcon icon={item.target.icon} size={icon.size} color={argbToCss(icon.color)} />
            </Box>
            <Box sx={textCss('bodyLarge')}>
              <bdi>{item.target.title}</bdi>
            </Box>
          </ListItemButton>
        </ListItem>
      );
    // The item's height is the whole row and its thickness only the line, centred in it. The
    // indent is written in px because sx would multiply a bare number by the theme's spacing.
    case 'divider':
      return (
        <Box
          component="li"
          aria-hidden
          sx={{ height: item.height, display: 'flex', alignItems: 'center' }}
        >
          <Divider
            sx={{
              flex: 1,
              marginInlineStart: `${item.indent}px`,
              borderBottomWidth: item.thickness,
              borderColor: dividerColor,
            }}
          />
        </Box>
      );
    case 'heading':
      return (
        <ListItem sx={textCss('titleSmall')}>
          <bdi>{item.text}</bdi>
        </ListItem>
      );
  }
}
