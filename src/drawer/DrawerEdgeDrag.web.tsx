// Loaded on web, where the drawer library has no swipe gesture: a strip along the start edge that
// opens the drawer when a finger or the mouse drags inwards from it.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocale } from '../runtime/AppLocale';

/** How wide the strip is, as the toolkit's drawer edge, and how far a drag goes before it opens. */
const EDGE_WIDTH = 20;
const OPEN_AFTER = 24;

type PointerLike = { clientX: number; pointerId: number; currentTarget: EventTarget | null };

export function DrawerEdgeDrag({ onOpen }: { readonly onOpen: () => void }) {
  const { rtl } = useAppLocale();
  const from = useRef<number | null>(null);
  const handlers = {
    onPointerDown: (e: PointerLike) => {
      from.current = e.clientX;
      (e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerLike) => {
      if (from.current === null) return;
      const inwards = rtl ? from.current - e.clientX : e.clientX - from.current;
      if (inwards < OPEN_AFTER) return;
      from.current = null;
      onOpen();
    },
    onPointerUp: () => {
      from.current = null;
    },
    onPointerCancel: () => {
      from.current = null;
    },
  };
  return <View testID="drawer-edge" style={styles.edge} {...(handlers as object)} />;
}

const styles = StyleSheet.create({
  // Touch drags here are the drawer's, not the page's scroll.
  edge: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    width: EDGE_WIDTH,
    zIndex: 1,
    touchAction: 'none',
  } as object,
});
