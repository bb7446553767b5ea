import type { ActivityConfig, AppConfig } from '../config/AppConfig';
import type { BufferedStream } from '../lib/BufferedStream';
import type { PlatformServices } from '../platform/PlatformServices';

// The runtime names what the screens need of each process-wide instance, not the instances'
// classes, so this folder stays below the subsystems that implement them.

/** What screens need of the navigation coordinator: every forward move to an activity. */
export interface ActivityNavigator {
  navigate(target: ActivityConfig, move?: () => void): Promise<void>;
}

/**
 * An object that may hold a forward navigation (ads) or observe it (analytics); the navigation
 * coordinator asks each one in registration order.
 */
export interface NavigationInterceptor {
  /** True when it has taken charge and will call `proceed` itself. */
  intercept(target: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** Called by `proceed`, for every interceptor in order, just before the move. */
  onNavigated(target: ActivityConfig): void;
}

/** The coordinator's interceptor list, as the ads and analytics start-ups join it. */
export interface InterceptorRegistry {
  register(interceptor: NavigationInterceptor): void;
}

/** What pages need of the rate prompt: a check after each frame. */
export interface RatePromptCheck {
  check(screen: { readonly isMounted: () => boolean }): void;
}

/** What the splash needs of the event service. */
export interface SplashDelaySource {
  readonly splashDelays: BufferedStream<number>;
}

/** What a banner slot needs of the banner manager: a banner for this build, or none. */
export interface BannerChooser {
  choose(config: ActivityConfig): { readonly adUnitId: string } | undefined;
}

/** Where the drawer's list was scrolled to: one for the whole run, shared by every page's drawer. */
export type DrawerScrollOffset = { offset: number };

/**
 * The process-wide instances, built once at start-up and reached through one React context. The
 * running app only ever gets a complete one.
 */
export type AppRuntime = {
  readonly config: AppConfig;
  readonly platform: PlatformServices;
  readonly coordinator: ActivityNavigator;
  readonly ratePrompt: RatePromptCheck;
  readonly eventService: SplashDelaySource;
  readonly banners: BannerChooser;
  readonly drawerScroll: DrawerScrollOffset;
  /** Logs a named "v3-" analytics event. */
  logNamedEvent(name: string, params: Readonly<Record<string, string>>): void;
};
