import type { PathConfig, ParamListBase, RouteProp } from '@react-navigation/native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { AboutPage } from './about/AboutPage';
import {
  activityByRoute,
  type Activity,
  type ActivityConfig,
  type AppConfig,
} from './config/AppConfig';
import { DashboardPage } from './dashboard/DashboardPage';
import { DashboardPicturePreload } from './dashboard/DashboardPicturePreload';
import { GalleryPage, type PictureViewerLink } from './gallery/GalleryPage';
import { markMilestone } from './lib/milestones';
import type { RouteInfo } from './navigation/ActivityRouteObserver';
import { resetTo } from './navigation/pushRoute';
import type { StartLink } from './navigation/StartLink';
import { useAppConfig } from './runtime/useAppConfig';
import { PageStorageScope } from './shell/PageStorage';
import { SplashScreen } from './splash/SplashScreen';
import { PhotoViewerPage, preloadViewer } from './viewer/photoViewerEntry';
import { parseViewerParams } from './viewer/viewerParams';
import { VIEWER_ROUTE, type ViewerParams } from './viewer/viewerRoute';

export const SPLASH_ROUTE = '/splash';

/** One screen of the navigator: its route name, page, web URL path and how it is pushed. */
export type RouteEntry = {
  readonly name: string;
  readonly component: ComponentType;
  readonly path: string | PathConfig<ParamListBase>;
  readonly info: RouteInfo;
};

/** A gallery's pictures open in the photo viewer, pushed over it. */
export const galleryViewerLink: PictureViewerLink = {
  open: (navigation, shown) =>
    navigation.dispatch(StackActions.push(VIEWER_ROUTE, shown satisfies ViewerParams)),
  preload: preloadViewer,
};

/** The page of a configuration's kind. */
function pageOf(config: ActivityConfig): ReactElement {
  switch (config.kind) {
    case 'dashboard_activity':
      return <DashboardPage config={config} />;
    case 'gallery_activity':
      return <GalleryPage config={config} key={config.route} viewer={galleryViewerLink} />;
    case 'about_activity':
      return <AboutPage config={config} />;
    default: {
      const unknown: never = config;
      throw new Error(`No page for activity kind ${(unknown as ActivityConfig).kind}`);
    }
  }
}

/** Builds the page of the first activity whose route is `activity`'s. */
export function buildPage(appConfig: AppConfig, activity: Activity): ReactElement {
  return pageOf((activityByRoute(appConfig, activity.config.route) ?? activity).config);
}

/**
 * What the splash's delay is used for: the home page's pictures (those of the first screen first),
 * then the viewer's code, and only then what no first screen needs.
 */
function SplashPreloads({ config, home }: { config: AppConfig; home: ActivityConfig }) {
  const [picturesIn, setPicturesIn] = useState(home.kind !== 'dashboard_activity');
  useEffect(() => {
    if (!picturesIn) return;
    markMilestone('dashboard-pictures-loaded');
    preloadViewer();
  }, [picturesIn]);
  if (home.kind !== 'dashboard_activity') return null;
  return (
    <DashboardPicturePreload appConfig={config} config={home} onDone={() => setPicturesIn(true)} />
  );
}

const NAMED_PAGE: RouteInfo = { named: true, fullPage: true };

/**
 * One screen per activity route, plus the splash and the photo viewer. Web paths are the route
 * names without their leading "/". Every screen gets its own page storage. The page `startLink`
 * names opens after the splash's hand-over. `onSplashShown` hears when the splash page has its
 * picture on screen (or went without it).
 */
export function buildRouteTable(
  config: AppConfig,
  startLink?: StartLink,
  onSplashShown?: () => void,
): readonly RouteEntry[] {
  const home = activityByRoute(config, config.homeRoute);
  if (!home) throw new Error(`No activity for the home route ${config.homeRoute}`);
  const Splash = () => (
    <>
      <SplashScreen
        splash={config.splash}
        home={home.config}
        startLink={startLink}
        onShown={onSplashShown}
      />
      <SplashPreloads config={config} home={home.config} />
    </>
  );
  const entries: RouteEntry[] = [
    { name: SPLASH_ROUTE, component: Splash, path: 'splash', info: NAMED_PAGE },
  ];
  for (const activity of config.activities) {
    const Page = () => <PageStorageScope>{buildPage(config, activity)}</PageStorageScope>;
    entries.push({
      name: activity.config.route,
      component: Page,
      path: activity.config.route.slice(1),
      info: NAMED_PAGE,
    });
  }
  entries.push({
    name: VIEWER_ROUTE,
    component: ViewerScreen,
    // The pictures stay out of the URL; a reload brings only the gallery and the index back.
    path: {
      path: VIEWER_ROUTE.slice(1),
      stringify: { pictures: () => undefined as unknown as string },
    },
    // Pushed as a page of its own, like an unnamed page route: the gallery stays the current route.
    info: { named: false, fullPage: true },
  });
  return entries;
}

/** How each route of `table` is pushed (for the route observer). */
export function routeInfoOf(table: readonly RouteEntry[]): (routeName: string) => RouteInfo {
  const byName = new Map(table.map((e) => [e.name, e.info]));
  return (name) => byName.get(name) ?? NAMED_PAGE;
}

function ViewerScreen() {
  const config = useAppConfig();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<ParamListBase>>();
  const viewer = parseViewerParams(config, route.params);
  const missing = viewer === 'missing';
  useEffect(() => {
    if (!missing) return;
    // Opened without its pictures (a reload of its URL): back to the page below, else home.
    const state = navigation.getState();
    const below = state ? state.routes[state.index - 1] : undefined;
    if (below && below.name !== SPLASH_ROUTE) navigation.goBack();
    else resetTo(navigation, config.homeRoute);
  }, [missing, navigation, config]);
  if (viewer === 'missing') return null;
  return (
    <PageStorageScope>
      <PhotoViewerPage
        pictures={viewer.pictures}
        initialIndex={viewer.index}
        config={viewer.gallery}
      />
    </PageStorageScope>
  );
}
