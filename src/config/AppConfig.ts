import type { ReactElement } from 'react';

import type { FirebaseAppOptions } from '../platform/firebaseStorage/types';
import { valueEquals } from '../lib/valueEquals';
import type { AppTheme } from './theme';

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

// The class below takes its common fields from this interface, so they are declared once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ActivityConfig extends CommonFields {}

/** What every screen's configuration has; kinds compare by value over all their fields. */
export abstract class ActivityConfig {
  abstract readonly kind: ActivityKind;
  /** One stable name per configuration kind (sent as "to" with the navigation event). */
  abstract readonly typeName: string;
  /** Accessibility label of the page. */
  abstract readonly semanticsLabel: string;

  /** Takes exactly the common fields (each kind keeps its own). */
  protected constructor(fields: CommonFields) {
    // Only the fields given: an absent theme or background stays absent (value equality counts keys).
    for (const [key, value] of Object.entries(fields))
      if (value !== undefined) Object.assign(this, { [key]: value });
  }

  equals(other: unknown): boolean {
    return other instanceof ActivityConfig && valueEquals(this, other);
  }
}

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

export class DashboardActivityConfig extends ActivityConfig {
  readonly kind = 'dashboard_activity' as const;
  readonly typeName = 'DashboardActivityConfig';
  readonly semanticsLabel = 'Dashboard page';
  readonly links: readonly RouteLink[];
  readonly columns: number;

  constructor({
    links,
    columns,
    ...common
  }: CommonFields & { links: readonly RouteLink[]; columns: number }) {
    super(common);
    this.links = links;
    this.columns = columns;
  }
}

/** The storage folder of a gallery and how to reach its Firebase project. */
export type GallerySourceConfig = {
  readonly folderPath: string;
  readonly firebaseOptions: FirebaseSourceOptions;
};

/** The storage source's Firebase app options, as the storage port takes them. */
export type FirebaseSourceOptions = FirebaseAppOptions;

export class GalleryActivityConfig extends ActivityConfig {
  readonly kind = 'gallery_activity' as const;
  readonly typeName = 'GalleryActivityConfig';
  readonly semanticsLabel = 'Gallery page';
  readonly source: GallerySourceConfig;
  // The builder's grid options: kept for value equality, not read by the gallery.
  readonly layoutNumber = 2;
  readonly tileStyle = 'imageOnly' as const;
  readonly flags: readonly [boolean, boolean] = [true, true];
  readonly nestedOptions: { readonly flag: boolean } = { flag: false };

  constructor({ source, ...common }: CommonFields & { source: GallerySourceConfig }) {
    super(common);
    this.source = source;
  }
}

export class AboutActivityConfig extends ActivityConfig {
  readonly kind = 'about_activity' as const;
  readonly typeName = 'AboutActivityConfig';
  readonly semanticsLabel = 'About page';
  readonly authorLine: string;
  readonly hubLink: string;
  /** The description paragraph; empty in this build. */
  readonly description: string;

  constructor({
    authorLine,
    hubLink,
    description,
    ...common
  }: CommonFields & { authorLine: string; hubLink: string; description: string }) {
    super(common);
    this.authorLine = authorLine;
    this.hubLink = hubLink;
    this.description = description;
  }
}

/** The pages the route table can build, supplied by the navigation shell. */
export type PageBuilders = {
  dashboard(config: DashboardActivityConfig): ReactElement;
  gallery(config: GalleryActivityConfig): ReactElement;
  about(config: AboutActivityConfig): ReactElement;
};

export type PageContext = { readonly appConfig: AppConfig; readonly pages: PageBuilders };

/** One screen: its configuration, what it offers to the dashboard, and how to build its page. */
export class Activity<C extends ActivityConfig = ActivityConfig> {
  readonly config: C;
  readonly placements: ReadonlyMap<string, DashboardElement>;

  constructor(config: C, placements: ReadonlyMap<string, DashboardElement> = new Map()) {
    this.config = config;
    this.placements = placements;
  }

  placement(key: string): DashboardElement | undefined {
    return this.placements.get(key);
  }

  /** Builds the page of the first activity whose route is this one's. */
  buildPage(ctx: PageContext): ReactElement {
    const own = ctx.appConfig.activities.find((a) => a.config.route === this.config.route) ?? this;
    const config = own.config;
    if (config instanceof DashboardActivityConfig) return ctx.pages.dashboard(config);
    if (config instanceof GalleryActivityConfig) return ctx.pages.gallery(config);
    if (config instanceof AboutActivityConfig) return ctx.pages.about(config);
    throw new Error(`No page for activity kind ${config.kind}`);
  }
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
