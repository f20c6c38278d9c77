import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItem from '@mui/material/ListItem';
import SimpleBar from 'simplebar-react';
import 'simplebar-react/dist/simplebar.min.css';
import type { DrawerDefinition } from '../../core/model/drawer';
import type { TextRole } from '../../core/model/theme';
import type { Argb, TextStyleSpec } from '../../core/model/values';
import { useServices } from '../../core/ServicesContext';
import { FaIcon } from '../icons/FaIcon';
import { argbToCss, withOpacity } from '../theme/colors';
import { useLayoutDirection } from '../theme/direction';
import { definitionTextCss } from '../theme/textStyle';

/** The drawer's style for a role: its own, else the app theme's in its on-background colour. */
export function drawerTextStyle(
  drawer: DrawerDefinition,
  fallback: Partial<Record<TextRole, TextStyleSpec>>,
  role: TextRole,
): TextStyleSpec | undefined {
  const own = drawer.textStyles[role];
  if (own) return own;
  const base = fallback[role];
  return base ? { ...base, color: drawer.colours.onBackground } : undefined;
}

/**
 * What the drawer is drawn on, a choice the definition leaves open: its secondary container
 * colour, on which its light texts and icons read (its surface colour would leave them at
 * 1.5:1) and which stands apart from the black pages beside it.
 */
export function drawerFill(drawer: DrawerDefinition): Argb {
  return drawer.colours.secondaryContainer;
}

export function AppDrawer({
  definition,
  onClose,
}: {
  definition: DrawerDefinition;
  onClose: () => void;
}) {
  const { navigation, platform, settings } = useServices();
  const listRef = useRef<HTMLElement>(null);
  const fallback = settings.appTheme.textStyles;
  const style = (role: TextRole) => {
    const s = drawerTextStyle(definition, fallback, role);
    return s ? definitionTextCss(s) : {};
  };
  const headerTitle = definition.textStyles.headlineSmall
    ? definitionTextCss(definition.textStyles.headlineSmall)
    : { color: argbToCss(definition.colours.onPrimary) };
  const headerSubtitle = definition.textStyles.titleMedium
    ? definitionTextCss(definition.textStyles.titleMedium)
    : { color: argbToCss(definition.colours.onPrimary) };
  const icon = definition.iconStyle;
  const direction = useLayoutDirection();

  // Every drawer built from this definition shares one scroll position.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    list.scrollTop = definition.scrollPosition.offset;
    const onScroll = () => (definition.scrollPosition.offset = list.scrollTop);
    list.addEventListener('scroll', onScroll);
    return () => list.removeEventListener('scroll', onScroll);
  }, [definition]);

  return (
    <Box
      data-testid="app-drawer"
      sx={{
        width: 304,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: argbToCss(drawerFill(definition)),
        // The thumb in the drawer's icon colour, which reads on the fill.
        '& .simplebar-scrollbar::before': { backgroundColor: argbToCss(icon.color) },
      }}
    >
      <Box
        component="header"
        sx={{
          flex: 'none',
          height: 180,
          boxSizing: 'border-box',
          padding: '16px 16px 8px 16px',
          mb: '8px',
          bgcolor: argbToCss(definition.colours.primary),
          backgroundImage: `url("${platform.assets.url(definition.headerImage)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <Box sx={headerTitle}>
          <bdi>{definition.headerTitle}</bdi>
        </Box>
        <Box sx={headerSubtitle}>
          <bdi>{definition.headerSubtitle}</bdi>
        </Box>
      </Box>
      {/* A drawn scroll bar: overlay scroll bars of touch devices would hide it between drags. */}
      <SimpleBar
        autoHide={false}
        scrollableNodeProps={{ ref: listRef, 'data-testid': 'drawer-scroller' }}
        style={{ flex: 1, minHeight: 0 }}
        className="drawer-scrollbar"
        // The bar sits at the end edge of the reading direction.
        data-simplebar-direction={direction}
      >
        <List disablePadding>
          {definition.items.map((item, index) => {
            switch (item.kind) {
              case 'route':
                return (
                  <ListItem key={index} disablePadding>
                    <ListItemButton
                      onClick={() => {
                        onClose();
                        void navigation.navigate(item.target);
                      }}
                    >
                      <Box
                        sx={{
                          minWidth: icon.size + 5,
                          marginInlineEnd: 2,
                          display: 'flex',
                          opacity: icon.opacity,
                        }}
                      >
                        <FaIcon
                          icon={item.target.icon}
                          size={icon.size}
                          color={argbToCss(icon.color)}
                        />
                      </Box>
                      <Box sx={style('bodyLarge')}>
                        <bdi>{item.target.title}</bdi>
                      </Box>
                    </ListItemButton>
                  </ListItem>
                );
              case 'divider':
                return (
                  <Box
                    key={index}
                    component="li"
                    aria-hidden
                    sx={{ height: item.height, display: 'flex', alignItems: 'center' }}
                  >
                    <Divider
                      sx={{
                        flex: 1,
                        marginInlineStart: `${item.indent}px`,
                        borderBottomWidth: item.thickness,
                        borderColor: argbToCss(withOpacity(definition.colours.onBackground, 0.24)),
                      }}
                    />
                  </Box>
                );
              case 'heading':
                return (
                  <ListItem key={index} sx={style('titleSmall')}>
                    <bdi>{item.text}</bdi>
                  </ListItem>
                );
            }
          })}
        </List>
      </SimpleBar>
    </Box>
  );
}
