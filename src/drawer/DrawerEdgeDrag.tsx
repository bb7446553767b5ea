// Loaded on Android and iOS: the drawer library opens the drawer on a drag from its edge itself.

/** A drag from the start edge that opens the page's drawer, where the platform's drawer has none. */
export function DrawerEdgeDrag(_props: { readonly onOpen: () => void }) {
  return null;
}
