/*
 * Draws a divider as two nested views: the outer reserves the configured height, the inner paints
 * the line.
 */
import { StyleSheet, View } from 'react-native';

import type { DrawerDivider as DrawerDividerConfig } from '../config/AppConfig';
import { useAppConfig } from '../runtime/useAppConfig';

/** A divider line in the drawer list, indented at the start. */
export function DrawerDivider({ divider }: { divider: DrawerDividerConfig }) {
  const theme = useAppConfig().theme;
  return (
    <View role="separator" style={[styles.divider, { height: divider.height }]}>
      <View
        style={{
          height: divider.thickness,
          marginStart: divider.indent,
          backgroundColor: theme.divider,
        }}
      />
    </View>
  );
}

/**
 * Centres the line vertically: height 16 with thickness 1 leaves 7.5 on either side.
 */
const styles = StyleSheet.create({
  divider: { justifyContent: 'center' },
});
