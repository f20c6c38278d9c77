import Menu from '@mui/material/Menu';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import { MaterialIcon } from '#/ui/icons/MaterialIcon';
import type { BarAction } from './barAction';

/** The menu of the actions that did not fit in the app bar, under its "More options" button. */
export function OverflowMenu({
  actions,
  anchor,
  end,
  onClose,
}: {
  actions: readonly BarAction[];
  anchor: HTMLElement | null;
  /** The screen side of the menu's end edge: right left to right, left right to left. */
  end: 'left' | 'right';
  onClose: () => void;
}) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { mt: '50px' } }, list: { sx: { py: 1 } } }}
      anchorOrigin={{ vertical: 'top', horizontal: end }}
      transformOrigin={{ vertical: 'top', horizontal: end }}
    >
      {actions.map((a) => (
        <MenuItem
          key={a.id}
          onClick={() => {
            onClose();
            a.run();
          }}
        >
          {a.iconInMenu ? (
            <ListItemIcon sx={{ color: 'inherit' }}>
              <MaterialIcon codePoint={a.materialIcon} size={24} />
            </ListItemIcon>
          ) : null}
          {a.tooltip}
        </MenuItem>
      ))}
    </Menu>
  );
}
