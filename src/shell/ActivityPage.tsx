import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActivityAppBar, appBarStyleOf, TOOLBAR_HEIGHT } from './ActivityAppBar';
import { PageFrame } from './PageFrame';
import type { ActivityConfig } from '../config/AppConfig';
import { usePageTheme } from '../ui/PageTheme';

/**
 * The common page frame of the gallery and About pages: theme, background, drawer or back arrow,
 * the app bar with the page's title, `children` below it, and the banner slot at the bottom.
 */
export function ActivityPage({
  config,
  children,
}: {
  config: ActivityConfig;
  children: ReactNode;
}) {
  return (
    <PageFrame config={config}>
      <AppBarArea config={config} />
      <View style={styles.fill}>{children}</View>
    </PageFrame>
  );
}

/** The toolbar plus the status bar's height, in the app bar's colour. */
function AppBarArea({ config }: { config: ActivityConfig }) {
  const insets = useSafeAreaInsets();
  const bar = appBarStyleOf(usePageTheme());
  return (
    <View
      style={{
        height: TOOLBAR_HEIGHT + insets.top,
        paddingTop: insets.top,
        backgroundColor: bar.background,
        zIndex: 1,
      }}
    >
      <ActivityAppBar config={config} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
