import { createContext, useContext } from 'react';

export interface DrawerInfo {
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

const DrawerContext = createContext<DrawerInfo>({ hasDrawer: false, openDrawer: () => {} });

export const DrawerProvider = DrawerContext.Provider;

export function useDrawer(): DrawerInfo {
  return useContext(DrawerContext);
}

/** Width of the strip along the screen's edge where a swipe opens the drawer. */
export const drawerEdgePx = 20;
