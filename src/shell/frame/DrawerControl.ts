import { createContext, useContext } from 'react';

/** Opens the page's drawer; null when the page has none. */
export const DrawerControlContext = createContext<(() => void) | null>(null);

export const useOpenDrawer = () => useContext(DrawerControlContext);
