/*
 * Turns the build settings and a few fixed tables into the one configuration object the app runs
 * on. BuildPieces computes the parts on demand and keeps them, and buildAppConfig reads them in a
 * set order and freezes the result. Gallery configs are made first from the GALLERIES table; the
 * dashboard then refers to them by route in its links, while the drawer and the tiles hold the
 * config objects themselves. The dashboard's links and the activities' placement maps must agree
 * on their keys, since a link is resolved by route and then by key.
 */
import {
  aboutActivityConfig,
  dashboardActivityConfig,
  galleryActivityConfig,
  type AboutActivityConfig,
  type ActionButton,
  type Activity,
  type AdUnitConfig,
  type AppConfig,
  type AppDrawer,
  type DashboardActivityConfig,
  type DashboardElement,
  type EventServiceConfig,
  type FirebaseSourceOptions,
  type GalleryActivityConfig,
  type GlyphConfig,
  type RatePromptConfig,
  type RouteLink,
  type SplashConfig,
} from './AppConfig';
import { SPLASH_CONFIGURATION } from './splashConfiguration';
import { createActivityTheme, createAppTheme, type AppTheme } from './theme';
import type { BuildSettings } from '../../build-settings/settings';

/**
 * Serves twice: as the dashboard's own route and as the placement key under which each gallery
 * offers its tile.
 */
export const DASHBOARD_ROUTE = '/dashboard_1609936448_1e925f97ae';
export const ABOUT_ROUTE = '/about';
/**
 * One id for the configuration, the store link of the rate button and the rate prompt, so the
 * three cannot drift apart.
 */
const APP_ID = 'com.example.duskpane';

const fa = (codePoint: number, style: 'solid' | 'regular' = 'solid'): GlyphConfig => ({
  codePoint,
  font: 'FontAwesome5',
  style,
});

/**
 * Order and length matter. `activities` pairs a config with its tile file by index, and the
 * dashboard picks its sections by position: 0 to 3, 4 to 5, and 6. Inserting or moving an entry
 * shifts galleries between headings. `tile` is a bare file name; its folder comes from the route.
 */
const GALLERIES = [
  {
    route: '/photogalleryfirebase_1712580479_67f9277ac2',
    title: 'Ltaest 01',
    folder: 'duskpane/Gallery4',
    tile: 'file_1712584122441.jpg',
  },
  {
    route: '/photogalleryfirebase_1712583844_300b2bd5ac',
    title: 'Ltaest 02',
    folder: 'duskpane/Gallery5',
    tile: 'file_1712584311794.jpg',
  },
  {
    route: '/photogalleryfirebase_1712583865_6a2f3fdb73',
    title: 'Ltaest 03',
    folder: 'duskpane/Gallery6',
    tile: 'file_1712584397050.jpg',
  },
  {
    route: '/photogalleryfirebase_1712583864_5a66112aa3',
    title: 'Ltaest 04',
    folder: 'duskpane/Gallery7',
    tile: 'file_1712584417890.jpg',
  },
  {
    route: '/photogalleryfirebase_1712583931_bc8bb3e6d8',
    title: 'Ltaest 05',
    folder: 'duskpane/Gallery8',
    tile: 'file_1712584480319.jpg',
  },
  {
    route: '/photogalleryfirebase_1712583948_d9cea5449b',
    title: 'Ltaest 06',
    folder: 'duskpane/Gallery9',
    tile: 'file_1712584460784.jpg',
  },
  {
    route: '/photogalleryfirebase_1712583961_999497e06d',
    title: 'Gloamfolk',
    folder: 'duskpane/Gloamfolk',
    tile: 'file_1712584502841.jpg',
  },
] as const;

/**
 * These keys appear both in the dashboard's links and in its placement map. Sharing the constants
 * keeps the two sides equal; a key on one side only would leave a link that resolves to nothing.
 */
const HEADING_LATEST = 'titlelistgroup_1609938206_8486668773';
const BUTTON_ROW = 'actionbutton_1712580277_ccc35db007';
const HEADING_TOP = 'titlelistgroup_1617705779_851e900315';
const HEADING_CATEGORY = 'titlelistgroup_1700168937_b513b8b34c';

export const RATE_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Store page URLs of the app and of its developer. */
export function storeDetailsUrl(appId: string): string {
  // Encoding keeps the id a single query value. Dots are left as they are, so
  // 'com.example.duskpane' goes in unchanged.
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

export function storeDeveloperUrl(developerId: string): string {
  // Encoded as above; a space in a developer id would become %20.
  return `https://play.google.com/store/apps/developer?id=${encodeURIComponent(developerId)}`;
}

/** Run-time facts the configuration needs besides the build settings. */
export type BuildEnvironment = {
  /** The page's own origin in the demo build: the event service lives there. */
  readonly demoOrigin?: string;
};

/**
 * The pieces of this build's configuration. Each piece is computed on first use and then kept,
 * so shared pieces exist once (the drawer and the activity list hold the same configs).
 */
class BuildPieces {
  /**
   * Keyed by piece name. The cast in `lazy` trusts that a key is used for one type only, so a new
   * piece needs a key of its own.
   */
  private readonly cache = new Map<string, unknown>();

  constructor(
    private readonly settings: BuildSettings,
    private readonly env: BuildEnvironment,
  ) {}

  /**
   * `has` decides, not the stored value, so even an undefined result would count as computed. The
   * value is stored only after `make` returns: a `make` that throws is tried again on the next
   * read, and two pieces that read each other would recurse without end.
   */
  private lazy<T>(key: string, make: () => T): T {
    if (!this.cache.has(key)) this.cache.set(key, make());
    return this.cache.get(key) as T;
  }

  get appTheme(): AppTheme {
    return this.lazy('appTheme', createAppTheme);
  }

  /**
   * Derived from the kept app theme, so reading this first computes that one as well.
   */
  get dashboardTheme(): AppTheme {
    return this.lazy('dashboardTheme', () => createActivityTheme(this.appTheme, 'Open Sans'));
  }

  // One definition evaluated per gallery: equal values, distinct objects.
  galleryTheme(): AppTheme {
    // Not kept in the cache on purpose of distinct objects; since galleryConfigs is itself kept,
    // it runs once per gallery in a build.
    return createActivityTheme(this.appTheme, 'Lato');
  }

  /**
   * One object shared by the seven gallery sources. The 'null' entries are strings and are passed
   * on as such.
   */
  get firebaseOptions(): FirebaseSourceOptions {
    return this.lazy('firebaseOptions', () => ({
      apiKey: this.settings.FIREBASE_API_KEY,
      authDomain: 'null',
      databaseUrl: 'null',
      firebaseProjectId: this.settings.FIREBASE_PROJECT_ID,
      storageBucket: this.settings.FIREBASE_STORAGE_BUCKET,
      messagingSenderId: this.settings.FIREBASE_MESSAGING_SENDER_ID,
      firebaseAppId: this.settings.FIREBASE_APP_ID,
      measurementId: 'null',
    }));
  }

  /**
   * Galleries differ only in route, title, folder and whether the title shows; the other fields
   * are the same or equal. The title comparison means that renaming 'Gloamfolk' in the table would
   * also hide its title.
   */
  get galleryConfigs(): readonly GalleryActivityConfig[] {
    return this.lazy('galleryConfigs', () =>
      GALLERIES.map((g) =>
        galleryActivityConfig({
          route: g.route,
          icon: fa(0xf302),
          title: g.title,
          navigationButton: 'backButton',
          showTitle: g.title === 'Gloamfolk',
          theme: this.galleryTheme(),
          bannerEnabled: true,
          interstitialEnabled: true,
          bannerPlacements: ['adMobBanner'],
          interstitialPlacements: ['adMobInterstitial'],
          source: { folderPath: g.folder, firebaseOptions: this.firebaseOptions },
        }),
      ),
    );
  }

  /**
   * `links` lists the board's elements in order. Its 11 entries are a heading, the button row,
   * four tiles, a heading, two tiles, a heading and one tile.
   */
  get dashboardConfig(): DashboardActivityConfig {
    return this.lazy('dashboardConfig', () => {
      const galleries = this.galleryConfigs;
      // `from` is the route of the activity that offers the element, `to` the key it is offered
      // under. Headings and buttons are offered by the dashboard itself, tiles by their galleries.
      const link = (from: string, to: string): RouteLink => ({ from, to });
      return dashboardActivityConfig({
        route: DASHBOARD_ROUTE,
        icon: fa(0xf00a),
        title: 'Duskpane',
        navigationButton: 'drawer',
        showTitle: true,
        theme: this.dashboardTheme,
        backgroundImage: { path: 'downloaded_assets/file_1617706279561.jpg' },
        bannerEnabled: true,
        interstitialEnabled: true,
        bannerPlacements: ['adMobBanner'],
        interstitialPlacements: ['adMobInterstitial'],
        columns: 2,
        links: [
          link(DASHBOARD_ROUTE, HEADING_LATEST),
          link(DASHBOARD_ROUTE, BUTTON_ROW),
          ...galleries.slice(0, 4).map((g) => link(g.route, DASHBOARD_ROUTE)),
          link(DASHBOARD_ROUTE, HEADING_TOP),
          ...galleries.slice(4, 6).map((g) => link(g.route, DASHBOARD_ROUTE)),
          link(DASHBOARD_ROUTE, HEADING_CATEGORY),
          link(galleries[6]!.route, DASHBOARD_ROUTE),
        ],
      });
    });
  }

  /**
   * No theme or background is given, so those keys are absent from the result. The navigation
   * button is the string 'null'.
   */
  get aboutConfig(): AboutActivityConfig {
    return this.lazy('aboutConfig', () =>
      aboutActivityConfig({
        route: ABOUT_ROUTE,
        icon: fa(0xf129),
        title: 'About',
        navigationButton: 'null',
        showTitle: true,
        bannerEnabled: false,
        interstitialEnabled: false,
        bannerPlacements: [],
        interstitialPlacements: [],
        authorLine: 'Ilse Varrow',
        hubLink: this.settings.HUB_LINK,
        description: '',
      }),
    );
  }

  /**
   * The elements the dashboard offers to itself. It has no cache entry because its one caller,
   * `activities`, is kept.
   */
  private dashboardPlacements(): Map<string, DashboardElement> {
    // A span of 2 cells fills the board's 2 columns, so a heading takes a whole row. 'Latest' has
    // 5 below it; the other two have 10 above instead.
    const heading = (key: string, text: string, top: number, bottom: number): DashboardElement => ({
      type: 'titleListGroup',
      key,
      text,
      style: { family: 'Open Sans', size: 35, weight: 700, color: 0xffffffff },
      inset: { left: 0, top, right: 0, bottom },
      span: { crossAxisCells: 2 },
    });
    const button = (icon: GlyphConfig, url: string, label: string): ActionButton => ({
      icon,
      url,
      label,
      color: 0xffffffff,
      size: 32,
      inset: { left: 8, top: 8, right: 8, bottom: 8 },
    });
    // Each heading and the button group repeat their map key in their own `key` field, so the two
    // must change together. Lookup is by key; the order of the entries here does not affect it.
    return new Map<string, DashboardElement>([
      [HEADING_LATEST, heading(HEADING_LATEST, 'Latest', 0, 5)],
      [
        BUTTON_ROW,
        {
          type: 'actionButtonGroup',
          key: BUTTON_ROW,
          span: { crossAxisCells: 2 },
          buttons: [
            button(fa(0xf21b), this.settings.DEVELOPER_WEBSITE_URL, "Developer's web site"),
            button(fa(0xf164, 'regular'), storeDetailsUrl(APP_ID), 'Rate this app on Google Play'),
            button(
              fa(0xf641),
              storeDeveloperUrl(this.settings.DEVELOPER_STORE_ID),
              "Developer's apps on Google Play",
            ),
          ],
        },
      ],
      [HEADING_TOP, heading(HEADING_TOP, 'Top Rated', 10, 0)],
      [HEADING_CATEGORY, heading(HEADING_CATEGORY, 'Category', 10, 0)],
    ]);
  }

  /**
   * Builds the tile around the config object itself, not a copy, so tile and activity list share
   * it. The route already starts with a slash, so none is added after the folder name: '/about'
   * and 'x.jpg' would give 'downloaded_assets/about/x.jpg'.
   */
  private tileOf(gallery: GalleryActivityConfig, imageFile: string): DashboardElement {
    // Chosen by title, as `showTitle` is in galleryConfigs. The colours are ARGB: the plain tiles
    // use alpha 00 for title and caption, which is fully transparent, while the special one has an
    // opaque white title and a caption colour of alpha 0x63, 99 of 255 or about 39 percent.
    const special = gallery.title === 'Gloamfolk';
    return {
      type: 'galleryTile',
      gallery,
      image: { path: `downloaded_assets${gallery.route}/${imageFile}` },
      title: gallery.title,
      titleStyle: special
        ? { family: 'Open Sans', size: 25, weight: 700, color: 0xffffffff }
        : { family: 'Lato', size: 20, weight: 700, color: 0x00000000 },
      captionColor: special ? 0x63f1f7f5 : 0x00f1f7f5,
      shape: { radius: special ? 30 : 10, borderColor: 0xffffffff, borderWidth: 1 },
      margin: special
        ? { left: 5, top: 20, right: 10, bottom: 0 }
        : { left: 5, top: 5, right: 5, bottom: 0 },
      span: { crossAxisCells: 2, mainAxisCells: 2 },
    };
  }

  /**
   * Galleries take positions 0 to 6, the dashboard 7 and About 8. Index `i` is valid in GALLERIES
   * because galleryConfigs maps that same table without filtering.
   */
  get activities(): readonly Activity[] {
    return this.lazy('activities', () => {
      const galleries = this.galleryConfigs.map((config, i): Activity => ({
        config,
        placements: new Map([[DASHBOARD_ROUTE, this.tileOf(config, GALLERIES[i]!.tile)]]),
      }));
      return [
        ...galleries,
        { config: this.dashboardConfig, placements: this.dashboardPlacements() },
        { config: this.aboutConfig, placements: new Map() },
      ];
    });
  }

  /**
   * A list with a single unit, as is the interstitial one.
   */
  get bannerAds(): readonly AdUnitConfig[] {
    return this.lazy('bannerAds', () => [{ adUnitId: this.settings.ADMOB_BANNER_UNIT_ID }]);
  }

  get interstitialAds(): readonly AdUnitConfig[] {
    return this.lazy('interstitialAds', () => [
      { adUnitId: this.settings.ADMOB_INTERSTITIAL_UNIT_ID },
    ]);
  }

  /**
   * Reads the kept configs, so its items are the very objects in the activity list. About has no
   * item here.
   */
  get drawer(): AppDrawer {
    return this.lazy('drawer', () => ({
      items: [
        { type: 'item', config: this.dashboardConfig },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        ...this.galleryConfigs.map((config) => ({ type: 'item' as const, config })),
      ],
      title: 'Duskpane',
      subtitle: '',
      headerImage: { path: 'downloaded_assets/file_1712584636612.JPG' },
    }));
  }

  get splash(): SplashConfig {
    return this.lazy('splash', () => SPLASH_CONFIGURATION);
  }

  /**
   * A demo origin replaces only the base URL; the app key and signing key still come from the
   * settings. `??` falls back to the configured URL when no origin is given.
   */
  get eventService(): EventServiceConfig {
    return this.lazy('eventService', () => ({
      baseUrl: this.env.demoOrigin ?? this.settings.EVENT_SERVICE_BASE_URL,
      appKey: this.settings.EVENT_SERVICE_APP_KEY,
      signingKey: this.settings.EVENT_SERVICE_SIGNING_KEY,
      enabled: true,
    }));
  }

  /**
   * Both waiting times are one day, and the store id is the app's own.
   */
  get ratePrompt(): RatePromptConfig {
    return this.lazy('ratePrompt', () => ({
      daysBeforePrompt: 1,
      daysBeforeReminder: 1,
      storeAppId: APP_ID,
      message: RATE_MESSAGE,
      flags: [true, false] as const,
    }));
  }
}

/** Builds this build's configuration, forcing the pieces in their fixed order. */
export function buildAppConfig(settings: BuildSettings, env: BuildEnvironment = {}): AppConfig {
  // A new instance per call, so two builds share no cached pieces.
  const p = new BuildPieces(settings, env);
  // Reading the activities first already computes the app theme, Firebase options, gallery
  // configs, dashboard and About; the theme and drawer reads below then reuse what is kept.
  const activities = p.activities;
  const theme = p.appTheme;
  const bannerAds = p.bannerAds;
  const interstitialAds = p.interstitialAds;
  const drawer = p.drawer;
  const splash = p.splash;
  const eventService = p.eventService;
  // The freeze covers the top level only; nested lists and objects rely on their readonly types,
  // and the activity configs are frozen by their own factories. The interstitial interval is in
  // milliseconds: 120000 is two minutes.
  return Object.freeze({
    title: 'Duskpane',
    appVersion: '1.0.4',
    versionCode: 1008,
    appId: APP_ID,
    builderVersion: '2.77.3',
    activities,
    theme,
    drawer,
    interstitialAds,
    bannerAds,
    interstitialIntervalMs: 120000,
    splash,
    homeRoute: DASHBOARD_ROUTE,
    eventService,
    analyticsAndroidKey: settings.FLURRY_ANDROID_KEY,
    analyticsIosKey: settings.FLURRY_IOS_KEY,
    ratePrompt: p.ratePrompt,
    crashReporting: { userId: settings.CRASH_REPORTING_USER_ID, dsn: settings.SENTRY_DSN },
    projectId: settings.PROJECT_ID,
    reachabilityHost: settings.REACHABILITY_HOST,
  });
}
