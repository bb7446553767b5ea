import { createContext, useContext } from 'react';

/** What the controls of a page need of its drawer. */
export type DrawerControl = {
  readonly hasDrawer: boolean;
  open(): void;
  close(): void;
};

const NO_DRAWER: DrawerControl = { hasDrawer: false, open: () => {}, close: () => {} };

/** Set by the page's drawer host; pages without a drawer see `hasDrawer` false. */
export const DrawerControlContext = createContext<DrawerControl>(NO_DRAWER);

/** The page's drawer, if it has one. */
export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}
