/*
 * Draws the home screen as one scroll view, with the toolbar as its first child and the board
 * below it, and keeps the scroll position in page storage. The body starts the view at the stored
 * offset, scrolls there once more when the content first gets a size, and passes scroll and layout
 * events to the kept-offset hook.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DashboardBoard } from './DashboardBoard';
import { dashboardElements } from './dashboardElements';
import { shareStoreLink } from './shareStoreLink';
import type { DashboardActivityConfig } from '../config/AppConfig';
import { markMilestone } from '../lib/milestones';
import { useAppConfig } from '../runtime/useAppConfig';
import { useShareSheet } from '../runtime/useShareSheet';
import {
  ActivityAppBar,
  appBarStyleOf,
  TOOLBAR_HEIGHT,
  type AppBarAction,
} from '../shell/ActivityAppBar';
import { PageFrame } from '../shell/PageFrame';
import { usePageStorage } from '../shell/PageStorage';
import { useKeptScrollOffset } from '../shell/useKeptScrollOffset';
import { materialGlyph, TOOLKIT_GLYPHS } from '../ui/Glyph';
import { usePageTheme } from '../ui/PageTheme';

/** Page-storage key of the board's scroll offset. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

const SHARE_GLYPH = materialGlyph(TOOLKIT_GLYPHS.share);

/**
 * The home screen: the drawer, an app bar with the Share action that scrolls away with the board
 * (and comes back only at the top), the board of headings, link buttons and gallery tiles, and the
 * banner slot at the bottom.
 */
export function DashboardPage({ config }: { config: DashboardActivityConfig }) {
  return (
    <PageFrame config={config}>
      <DashboardBody config={config} />
    </PageFrame>
  );
}

/**
 * A component of its own so that its hooks run below PageFrame in the tree: context supplied by
 * the frame would not reach hooks called in DashboardPage itself.
 */
function DashboardBody({ config }: { config: DashboardActivityConfig }) {
  const appConfig = useAppConfig();
  const share = useShareSheet();
  const storage = usePageStorage();
  const insets = useSafeAreaInsets();
  const bar = appBarStyleOf(usePageTheme());
  const scroll = useRef<ScrollView>(null);
  useEffect(() => markMilestone('dashboard-shown'), []);
  // A ref, because setting it must not cause a render. It lives as long as this mount, so a page
  // mounted again restores its offset again.
  const restored = useRef(false);
  const savedOffset = storage.read<number>(DASHBOARD_SCROLL_KEY) ?? 0;
  // The hook is given the means to move the view, without animation. While no scroll view is
  // mounted the call does nothing.
  const keepOffset = useKeptScrollOffset(DASHBOARD_SCROLL_KEY, (y) =>
    scroll.current?.scrollTo({ y, animated: false }),
  );

  const actions: readonly AppBarAction[] = [
    {
      key: 'share',
      glyph: SHARE_GLYPH,
      label: 'Share',
      // Fire and forget, like every share.
      onPress: () => void shareStoreLink(share, appConfig),
    },
  ];

  return (
    <ScrollView
      ref={scroll}
      style={styles.fill}
      contentOffset={{ x: 0, y: savedOffset }}
      onContentSizeChange={() => {
        // The content size can change again later, for instance when a new window width resizes
        // the board's cells. Without this guard each change would throw the user back to the saved
        // offset.
        if (restored.current) return;
        restored.current = true;
        // An offset of 0 is the top, where the view starts anyway, so no scroll is needed.
        if (savedOffset > 0) scroll.current?.scrollTo({ y: savedOffset, animated: false });
      }}
      scrollEventThrottle={16}
      onScroll={(e) => keepOffset.onOffset(e.nativeEvent.contentOffset.y)}
      onLayout={keepOffset.onLayout}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
    >
      <View
        style={{
          height: TOOLBAR_HEIGHT + insets.top,
          paddingTop: insets.top,
          backgroundColor: bar.background,
        }}
      >
        <ActivityAppBar config={config} actions={actions} />
      </View>
      <DashboardBoard elements={dashboardElements(appConfig, config)} columns={config.columns} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
