import Drawer from '@mui/material/Drawer';
import type { DrawerDefinition } from '#/core/model/drawer';
import { AppDrawer } from '../drawer/AppDrawer';

/** The page's navigation drawer: the modal sheet with the app's drawer inside. */
export function PageDrawer({
  definition,
  open,
  onClose,
}: {
  definition: DrawerDefinition;
  open: boolean;
  onClose: () => void;
}) {
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': 'Navigation menu' } }}
    >
      <AppDrawer definition={definition} onClose={onClose} />
    </Drawer>
  );
}
