import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { AppDrawer } from './AppDrawer';
import { DrawerEdgeDrag } from './DrawerEdgeDrag';
import { DrawerControlContext, type DrawerControl } from './useDrawerControl';
import type { AppDrawer as AppDrawerConfig } from '../config/AppConfig';
import { useAppLocale } from '../runtime/AppLocale';

/**
 * Gives a page the app's navigation drawer (opened by the menu button or a drag from the start
 * edge), or passes its content through when `drawer` is absent.
 */
export function DrawerHost({
  drawer,
  children,
}: {
  drawer: AppDrawerConfig | undefined;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const { rtl, labels } = useAppLocale();
  // The closed drawer keeps no content, so screen readers, focus and queries never reach it.
  const [mounted, setMounted] = useState(false);
  const control = useMemo<DrawerControl>(
    () => ({
      hasDrawer: true,
      open: () => {
        setMounted(true);
        setOpen(true);
      },
      close: () => setOpen(false),
    }),
    [],
  );
  if (!drawer) return <>{children}</>;
  return (
    <DrawerControlContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={control.close}
        drawerType="front"
        // From the start edge, where its menu button is.
        drawerPosition={rtl ? 'right' : 'left'}
        style={styles.fill}
        drawerStyle={styles.drawer}
        overlayAccessibilityLabel={labels.closeNavigationMenu}
        onGestureStart={() => setMounted(true)}
        onTransitionStart={(closing) => {
          if (!closing) setMounted(true);
        }}
        onTransitionEnd={(closing) => {
          if (closing) setMounted(false);
        }}
        renderDrawerContent={() => (mounted || open ? <AppDrawer drawer={drawer} /> : null)}
      >
        {children}
        {open ? null : <DrawerEdgeDrag onOpen={control.open} />}
      </Drawer>
    </DrawerControlContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { width: 304 },
});
