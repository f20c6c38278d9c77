import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import SimpleBar from 'simplebar-react';
import 'simplebar-react/dist/simplebar.min.css';
import type { DrawerDefinition } from '#/core/model/drawer';
import type { TextRole } from '#/core/model/theme';
import type { Argb, TextStyleSpec } from '#/core/model/values';
import { useServices } from '#/core/ServicesContext';
import { argbToCss, withOpacity } from '#/ui/theme/colors';
import { useLayoutDirection } from '#/ui/theme/direction';
import { definitionTextCss } from '#/ui/theme/textStyle';
import { DrawerEntry } from './DrawerEntry';
import { DrawerHeader } from './DrawerHeader';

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
  const { navigation, settings } = useServices();
  const listRef = useRef<HTMLElement>(null);
  const fallback = settings.appTheme.textStyles;
  const textCss = (role: TextRole) => {
    const s = drawerTextStyle(definition, fallback, role);
    return s ? definitionTextCss(s) : {};
  };
  const icon = definition.iconStyle;
  const dividerColor = argbToCss(withOpacity(definition.colours.onBackground, 0.24));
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
      <DrawerHeader definition={definition} />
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
          {definition.items.map((item, index) => (
            <DrawerEntry
              key={index}
              item={item}
              icon={icon}
              textCss={textCss}
              dividerColor={dividerColor}
              onChoose={(target) => {
                onClose();
                void navigation.navigate(target);
              }}
            />
          ))}
        </List>
      </SimpleBar>
    </Box>
  );
}
