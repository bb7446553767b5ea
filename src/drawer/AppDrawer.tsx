import { useEffect, useRef } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DrawerDivider } from './DrawerDivider';
import { DrawerItem } from './DrawerItem';
import type { AppDrawer as AppDrawerConfig } from '../config/AppConfig';
import { packedImage } from '../config/packedAssets';
import { argbToCss } from '../config/theme';
import { useAppLocale } from '../runtime/AppLocale';
import type { DrawerScrollOffset } from '../runtime/AppRuntime';
import { useAppConfig } from '../runtime/useAppConfig';
import { useDrawerScroll } from '../runtime/useDrawerScroll';
import { persistentScrollbarStyle } from '../ui/persistentScrollbarStyle';
import { TEXT_START } from '../ui/textStart';

const HEADER_HEIGHT = 160;

/**
 * The navigation drawer: a header with the app's title over its image, then the list of entries.
 * Its list position is the drawer's own, shared by every page that offers it.
 */
export function AppDrawer({ drawer }: { drawer: AppDrawerConfig }) {
  const appConfig = useAppConfig();
  const drawerScroll = useDrawerScroll();
  const theme = appConfig.theme;
  const insets = useSafeAreaInsets();
  const list = useRef<ScrollView>(null);
  const { labels } = useAppLocale();

  // The place to put back as the list gets its content; until the list reports it, what the
  // list reports (0 as it first lays out) is not the user's place.
  const pending = useRef<number | undefined>(
    drawerScroll.offset > 0 ? drawerScroll.offset : undefined,
  );
  const putBack = () => {
    if (pending.current !== undefined)
      list.current?.scrollTo({ y: pending.current, animated: false });
  };
  useEffect(() => {
    putBack();
    // A list that can no longer reach the place keeps where it is.
    const giveUp = setTimeout(() => {
      pending.current = undefined;
    }, 1000);
    return () => clearTimeout(giveUp);
  }, []);
  const onOffset = (y: number, shownHeight: number) => {
    // A list on a page that is no longer displayed reports 0; that is not the user's place either.
    if (shownHeight === 0) return;
    if (pending.current !== undefined) {
      if (Math.abs(y - pending.current) >= 1) return;
      pending.current = undefined;
    }
    rememberOffset(drawerScroll, y);
  };

  return (
    <View
      role="navigation"
      aria-label={labels.navigationMenu}
      style={[styles.fill, { backgroundColor: argbToCss(theme.palette.surface) }]}
    >
      <ImageBackground
        source={packedImage(drawer.headerImage)}
        resizeMode="cover"
        style={[
          styles.header,
          {
            height: HEADER_HEIGHT + insets.top,
            paddingTop: 16 + insets.top,
            backgroundColor: argbToCss(theme.palette.primary),
          },
        ]}
      >
        <Text role="heading" style={[TEXT_START, theme.primaryText.headlineSmall]}>
          {drawer.title}
        </Text>
        <Text style={[TEXT_START, theme.primaryText.titleMedium]}>{drawer.subtitle}</Text>
      </ImageBackground>
      <ScrollView
        ref={list}
        testID="drawer-list"
        style={[styles.fill, persistentScrollbarStyle]}
        persistentScrollbar
        scrollEventThrottle={16}
        onScroll={(e) =>
          onOffset(e.nativeEvent.contentOffset.y, e.nativeEvent.layoutMeasurement.height)
        }
        onContentSizeChange={putBack}
      >
        {drawer.items.map((item, i) =>
          item.type === 'item' ? (
            <DrawerItem key={`${i}:${item.config.route}`} config={item.config} />
          ) : (
            <DrawerDivider key={`${i}:divider`} divider={item} />
          ),
        )}
      </ScrollView>
    </View>
  );
}

// The offset is the run's, shared by every page, so the list's place survives them.
function rememberOffset(position: DrawerScrollOffset, y: number): void {
  position.offset = y;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
});
