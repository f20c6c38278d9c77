import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { BarAction } from './PageAppBar';

/** The menu of the actions that did not fit in the app bar, under its "More options" button. */
export function OverflowMenu({
  actions,
  anchor,
  onClose,
}: {
  actions: readonly BarAction[];
  anchor: HTMLElement | null;
  onClose: () => void;
}) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { mt: '50px' } }, list: { sx: { py: 1 } } }}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      {actions.map((a) => (
        <MenuItem
          key={a.id}
          onClick={() => {
            onClose();
            a.run();
          }}
        >
          {a.tooltip}
        </MenuItem>
      ))}
    </Menu>
  );
}
