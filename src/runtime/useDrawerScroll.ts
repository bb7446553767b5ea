import type { DrawerScrollOffset } from './AppRuntime';
import { useRuntimePiece } from './RuntimeContext';

/** Where the drawer's list was scrolled to, shared by every page's drawer. */
export const useDrawerScroll = (): DrawerScrollOffset => useRuntimePiece((r) => r.drawerScroll);
