/*
 * Builds the list of screens: the splash first, then one entry per configured activity, in the
 * order of the config. Each activity's component calls its `buildPage` with the app config and the
 * shared `pages` builders, which tie a config to its page component.
 */
import type { ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AppConfig, PageBuilders } from '../app/AppConfig';
import { packedImage } from '../app/packedAssets';
import { useAppConfig } from '../app/RuntimeContext';
import { DashboardPage } from '../dashboard/DashboardPage';
import { GalleryPage } from '../gallery/GalleryPage';
import { AboutPage } from './AboutPage';

export const SPLASH_ROUTE = '/splash';

export type RouteEntry = { readonly name: string; readonly component: ComponentType; readonly path: string };

const pages: PageBuilders = {
  dashboard: (c) => <DashboardPage config={c} />,
  // Keyed by route, so a gallery with another route starts with fresh state instead of reusing the
  // mounted page's.
  gallery: (c) => <GalleryPage config={c} key={c.route} />,
  about: (c) => <AboutPage config={c} />,
};

function SplashPlaceholder() {
  const config = useAppConfig();
  return (
    <View style={styles.fill}>
      <Image source={packedImage(config.splash.image)} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.center}>
        <ActivityIndicator size={80} color="#8F8F8F" />
      </View>
    </View>
  );
}

/** One screen per activity route plus the splash. */
export function buildRouteTable(config: AppConfig): readonly RouteEntry[] {
  const entries: RouteEntry[] = [{ name: SPLASH_ROUTE, component: SplashPlaceholder, path: 'splash' }];
  for (const activity of config.activities) {
    // A new component type on each call of `buildRouteTable`; using a rebuilt table would make
    // React remount the screens.
    const Page = () => activity.buildPage({ appConfig: config, pages });
    // Drops the leading slash, which the route must have: `/gallery_1` gives the path `gallery_1`.
    entries.push({ name: activity.config.route, component: Page, path: activity.config.route.slice(1) });
  }
  return entries;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
