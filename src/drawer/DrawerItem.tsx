/*
 * Renders a drawer row from an activity's config and handles its tap. The tap goes two ways: to
 * the page's drawer through context, and to the navigator, which gets the route push as a
 * callback.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useDrawerControl } from './useDrawerControl';
import type { ActivityConfig } from '../config/AppConfig';
import { pushRoute } from '../navigation/pushRoute';
import { useAppConfig } from '../runtime/useAppConfig';
import { useNavigator } from '../runtime/useNavigator';
import { Glyph } from '../ui/Glyph';
import { usePageTheme } from '../ui/PageTheme';
import { TEXT_START } from '../ui/textStart';

/** One drawer row: the activity's glyph and title; a tap closes the drawer and opens the activity. */
export function DrawerItem({ config }: { config: ActivityConfig }) {
  const coordinator = useNavigator();
  const appConfig = useAppConfig();
  const text = usePageTheme().text;
  const navigation = useNavigation();
  // Without a drawer host above, this is the default control, whose `close` does nothing.
  const drawer = useDrawerControl();
  const icon = appConfig.theme.icon;
  return (
    <TouchableRipple
      role="button"
      accessibilityLabel={config.title}
      onPress={() => {
        // This only starts the closing; the host keeps the drawer's content mounted until the
        // transition ends.
        drawer.close();
        // The result is not awaited, so nothing here waits for the navigation to finish.
        void coordinator.navigate(config, () => pushRoute(navigation, config.route));
      }}
      style={styles.row}
    >
      <View style={styles.rowContent}>
        <View style={[styles.leading, { minWidth: icon.size + 5 }]}>
          <Glyph
            glyph={config.icon}
            size={icon.size}
            color={icon.color}
            style={{ opacity: icon.opacity }}
          />
        </View>
        <Text style={[TEXT_START, text.bodyLarge]} numberOfLines={1}>
          {config.title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * A 24-wide icon gets a leading box of at least 29, so its title starts at 16 + 29 + 16 = 61.
 */
const styles = StyleSheet.create({
  row: { minHeight: 56, justifyContent: 'center' },
  rowContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  leading: { alignItems: 'flex-start' },
});
