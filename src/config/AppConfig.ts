import type { AppTheme } from './theme';
import { valueEquals } from '../lib/valueEquals';
import type { FirebaseAppOptions } from '../platform/firebaseStorage/types';

/** A glyph drawn from an icon font by code point. */
export type GlyphConfig = {
  readonly codePoint: number;
  readonly font: 'FontAwesome5' | 'MaterialIcons';
  /** Font Awesome 5 style; Material Icons have one. */
  readonly style: 'solid' | 'regular';
};

/** An image packed with the app, named by its "downloaded_assets/..." path. */
export type AssetImage = { readonly path: string };

export type EdgeInsets = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

/** ARGB colour as a 32-bit unsigned integer. */
export type Argb = number;

export type TextStyleConfig = {
  readonly family: 'Roboto' | 'Open Sans' | 'Lato';
  readonly size: number;
  readonly weight: number;
  readonly color: Argb;
};

export type ActivityKind = 'dashboard_activity' | 'gallery_activity' | 'about_activity';

/** What every screen's configuration has. */
export type CommonFields = {
  readonly route: string;
  readonly icon: GlyphConfig;
  readonly title: string;
  readonly navigationButton: string;
  readonly showTitle: boolean;
  readonly theme?: AppTheme;
  readonly backgroundImage?: AssetImage;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
};

/** One ordered pair naming a placement: what the activity at `from` offers under `to`. */
export type RouteLink = { readonly from: string; readonly to: string };

export type TileSpan = { readonly crossAxisCells: number; readonly mainAxisCells?: number };

export type TitleListGroup = {
  readonly type: 'titleListGroup';
  readonly key: string;
  readonly text: string;
  readonly style: TextStyleConfig;
  readonly inset: EdgeInsets;
  readonly span: TileSpan;
};

export type ActionButton = {
  readonly icon: GlyphConfig;
  readonly url: string;
  readonly color: Argb;
  readonly size: number;
  readonly inset: EdgeInsets;
  /** Accessibility label of the button. */
  readonly label: string;
};

export type ActionButtonGroup = {
  readonly type: 'actionButtonGroup';
  readonly key: string;
  readonly buttons: readonly ActionButton[];
  readonly span: TileSpan;
};

export type GalleryTile = {
  readonly type: 'galleryTile';
  readonly gallery: GalleryActivityConfig;
  readonly image: AssetImage;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  readonly captionColor: Argb;
  readonly shape: {
    readonly radius: number;
    readonly borderColor: Argb;
    readonly borderWidth: number;
  };
  readonly margin: EdgeInsets;
  readonly span: TileSpan;
};

export type DashboardElement = TitleListGroup | ActionButtonGroup | GalleryTile;

export type DashboardActivityConfig = CommonFields & {
  readonly kind: 'dashboard_activity';
  readonly links: readonly RouteLink[];
  readonly columns: number;
};

/** The storage folder of a gallery and how to reach its Firebase project. */
export type GallerySourceConfig = {
  readonly folderPath: string;
  readonly firebaseOptions: FirebaseSourceOptions;
};

/** The storage source's Firebase app options, as the storage port takes them. */
export type FirebaseSourceOptions = FirebaseAppOptions;

/** The builder's grid options of a gallery: kept for value equality, not read by the gallery. */
export type GalleryGridOptions = {
  readonly layoutNumber: number;
  readonly tileStyle: 'imageOnly';
  readonly flags: readonly [boolean, boolean];
  readonly nestedOptions: { readonly flag: boolean };
};

export type GalleryActivityConfig = CommonFields &
  GalleryGridOptions & {
    readonly kind: 'gallery_activity';
    readonly source: GallerySourceConfig;
  };

export type AboutActivityConfig = CommonFields & {
  readonly kind: 'about_activity';
  readonly authorLine: string;
  readonly hubLink: string;
  /** The description paragraph; empty in this build. */
  readonly description: string;
};

/** A screen's configuration, told apart by `kind`; kinds compare by value over all their fields. */
export type ActivityConfig = DashboardActivityConfig | GalleryActivityConfig | AboutActivityConfig;

/** What each kind answers beside its fields. */
const KIND_FACTS: Readonly<
  Record<ActivityKind, { readonly typeName: string; readonly semanticsLabel: string }>
> = {
  dashboard_activity: { typeName: 'DashboardActivityConfig', semanticsLabel: 'Dashboard page' },
  gallery_activity: { typeName: 'GalleryActivityConfig', semanticsLabel: 'Gallery page' },
  about_activity: { typeName: 'AboutActivityConfig', semanticsLabel: 'About page' },
};

/** One stable name per configuration kind (sent as "to" with the navigation event). */
export function typeNameOf(config: ActivityConfig): string {
  return KIND_FACTS[config.kind].typeName;
}

/** Accessibility label of the page of `config`. */
export function semanticsLabelOf(config: ActivityConfig): string {
  return KIND_FACTS[config.kind].semanticsLabel;
}

/** Own fields with a value: an absent theme and one given as undefined are the same. */
function presentFields(config: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(config).filter(([, v]) => v !== undefined));
}

/** Value equality over every field (kind included), never identity. */
export function activityConfigEquals(a: ActivityConfig, b: ActivityConfig): boolean {
  return a === b || valueEquals(presentFields(a), presentFields(b));
}

// Every common field, so a config's fields can be taken over exactly (and no other kind's fields).
const COMMON_FIELDS: Readonly<Record<keyof CommonFields, true>> = {
  route: true,
  icon: true,
  title: true,
  navigationButton: true,
  showTitle: true,
  theme: true,
  backgroundImage: true,
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerPlacements: true,
  interstitialPlacements: true,
};

/** Exactly the common fields given; one left undefined stays absent. */
function commonOf(fields: CommonFields): CommonFields {
  return presentFields(
    Object.fromEntries(
      Object.keys(COMMON_FIELDS).map((key) => [key, fields[key as keyof CommonFields]]),
    ),
  ) as CommonFields;
}

/** A dashboard's configuration from its fields. */
export function dashboardActivityConfig(
  fields: CommonFields & Pick<DashboardActivityConfig, 'links' | 'columns'>,
): DashboardActivityConfig {
  const { links, columns } = fields;
  return Object.freeze({ kind: 'dashboard_activity', ...commonOf(fields), links, columns });
}

/** A gallery's configuration from its fields, with the builder's fixed grid options. */
export function galleryActivityConfig(
  fields: CommonFields & Pick<GalleryActivityConfig, 'source'>,
): GalleryActivityConfig {
  return Object.freeze({
    kind: 'gallery_activity',
    ...commonOf(fields),
    source: fields.source,
    layoutNumber: 2,
    tileStyle: 'imageOnly',
    flags: [true, true] as const,
    nestedOptions: { flag: false },
  });
}

/** The About page's configuration from its fields. */
export function aboutActivityConfig(
  fields: CommonFields & Pick<AboutActivityConfig, 'authorLine' | 'hubLink' | 'description'>,
): AboutActivityConfig {
  const { authorLine, hubLink, description } = fields;
  return Object.freeze({
    kind: 'about_activity',
    ...commonOf(fields),
    authorLine,
    hubLink,
    description,
  });
}

/** One screen: its configuration and what it offers to the dashboard, by key. */
export type Activity<C extends ActivityConfig = ActivityConfig> = {
  readonly config: C;
  readonly placements: ReadonlyMap<string, DashboardElement>;
};

/** The element that `activity` offers under `key`. */
export function placementOf(activity: Activity, key: string): DashboardElement | undefined {
  return activity.placements.get(key);
}

export type SplashConfig = {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly image: AssetImage;
  readonly indicatorColor: Argb;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
};

export type DrawerItem = { readonly type: 'item'; readonly config: ActivityConfig };
export type DrawerDivider = {
  readonly type: 'divider';
  readonly height: 10;
  readonly thickness: 1;
  readonly indent: 15;
};

export type AppDrawer = {
  readonly items: readonly (DrawerItem | DrawerDivider)[];
  readonly title: string;
  readonly subtitle: string;
  readonly headerImage: AssetImage;
};

/** An ad unit named by the configuration; the ads subsystem keeps its live state. */
export type AdUnitConfig = { readonly adUnitId: string };

export type EventServiceConfig = {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
};

export type RatePromptConfig = {
  readonly daysBeforePrompt: number;
  readonly daysBeforeReminder: number;
  readonly storeAppId: string;
  readonly message: string;
  readonly flags: readonly [boolean, boolean];
};

export type CrashReportingConfig = { readonly userId: string; readonly dsn: string };

/** The one immutable build configuration. */
export type AppConfig = {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly Activity[];
  readonly theme: AppTheme;
  readonly drawer: AppDrawer;
  readonly interstitialAds: readonly AdUnitConfig[];
  readonly bannerAds: readonly AdUnitConfig[];
  readonly interstitialIntervalMs: number;
  readonly splash: SplashConfig;
  readonly homeRoute: string;
  readonly eventService: EventServiceConfig;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReporting: CrashReportingConfig;
  readonly projectId: string;
  /** Host name whose resolution tells that the network is really back. */
  readonly reachabilityHost: string;
};

/** The first activity whose route is `route`. */
export function activityByRoute(config: AppConfig, route: string): Activity | undefined {
  return config.activities.find((a) => a.config.route === route);
}
