import type { InterstitialInterval } from './InterstitialInterval';
import type { ActivityConfig } from '../config/AppConfig';
import type { AdUnitConfig } from '../config/AppConfig';
import type { Clock } from '../lib/clock';
import { devLog } from '../lib/log';
import type { AdNetwork, InterstitialAd } from '../platform/ads/types';
import type { NavigationInterceptor } from '../runtime/AppRuntime';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';
const LOAD_BACKOFF_MS = 30000;

/** What the interstitial rule reads of the event service, and where impressions are reported. */
export interface InterstitialRemoteSettings {
  readonly config: { readonly enabled: boolean };
  readonly serverEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

export type InterstitialAdManagerDeps = {
  readonly ads: AdNetwork;
  readonly clock: Clock;
  /** The minimum interval, which the event service's "interstitialDelay" replaces. */
  readonly interval: Pick<InterstitialInterval, 'minIntervalMs'>;
  readonly remote: InterstitialRemoteSettings;
  logNamedEvent(name: string, params: Readonly<Record<string, string>>): void;
};

/**
 * Keeps the interstitial placements, preloads one ad each, and before a navigation decides whether
 * an ad shows first; when it does, it holds the navigation until the ad has gone.
 */
export class InterstitialAdManager implements NavigationInterceptor {
  /** Time of the last show attempt, ms since the epoch (0 = never). */
  private lastShownAtMs = 0;
  private lastShownConfig: InterstitialAdConfig | undefined;
  private held: (() => void) | undefined;
  private readonly gone = new WeakSet<InterstitialAd>();

  /** In configuration order. */
  readonly configs: readonly InterstitialAdConfig[];

  constructor(
    private readonly deps: InterstitialAdManagerDeps,
    units: readonly AdUnitConfig[],
  ) {
    this.configs = units.map((u) => new InterstitialAdConfig(u.adUnitId, this));
  }

  /** Minimum time between two show attempts, read afresh at every decision. */
  get minIntervalMs(): number {
    return this.deps.interval.minIntervalMs;
  }

  /** Starts loading an ad for `config`, unless its last load failed less than 30 seconds ago. */
  load(config: InterstitialAdConfig): void {
    if (this.deps.clock.nowMs() < config.lastLoadFailureMs + LOAD_BACKOFF_MS) return;
    config.isLoading = true;
    config.isLoaded = false;
    const failed = () => {
      config.lastLoadFailureMs = this.deps.clock.nowMs();
      config.isLoaded = false;
      config.isLoading = false;
    };
    try {
      this.deps.ads.loadInterstitial(config.adUnitId, {
        onLoaded: (ad) => {
          config.isLoaded = true;
          config.isLoading = false;
          config.loadedAd = ad;
          this.attach(config, ad);
        },
        onFailed: failed,
      });
    } catch {
      failed();
    }
  }

  async intercept(target: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (this.configs.length === 0) return false;
    if (
      !target.interstitialEnabled ||
      !target.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT)
    )
      return false;
    const now = this.deps.clock.nowMs();
    // At most one navigation is held: a newer one replaces it, and the older one never runs.
    this.held = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    const { remote } = this.deps;
    const remoteOff = remote.config.enabled && !remote.serverEnabled;
    let fallback: InterstitialAdConfig | undefined;
    for (const config of this.configs) {
      if (!config.isLoading && !config.isLoaded) this.load(config);
      if (!config.isLoaded || remoteOff) continue;
      if (config !== this.lastShownConfig) {
        this.held = proceed;
        this.lastShownAtMs = now;
        this.lastShownConfig = config;
        this.show(config);
        return true;
      }
      fallback = config;
    }
    if (fallback) {
      this.held = proceed;
      this.lastShownAtMs = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  onNavigated(): void {}

  private show(config: InterstitialAdConfig): void {
    const ad = config.loadedAd;
    if (!config.isLoaded || !ad) return;
    config.isLoaded = false;
    try {
      ad.show();
    } catch {
      // A show that throws must not leave the navigation held.
      this.finish(config, ad);
    }
  }

  private attach(config: InterstitialAdConfig, ad: InterstitialAd): void {
    ad.setFullScreenCallbacks({
      onImpression: () => {
        this.deps.logNamedEvent('v3-imp-interstitial-ad', { name: INTERSTITIAL_PLACEMENT });
        void this.deps.remote.reportInterstitialImpression();
        devLog(`Admob interstitial imp ${ad.text} loaded: ${ad.adapterClassName ?? 'null'}`);
      },
      onDismissed: () => this.finish(config, ad),
      onFailedToShow: () => this.finish(config, ad),
    });
  }

  /** After the ad has gone (closed or failed to show): the held navigation runs, then the next ad loads. */
  private finish(config: InterstitialAdConfig, ad: InterstitialAd): void {
    // An ad goes once, whatever the SDK reports after that.
    if (this.gone.has(ad)) return;
    this.gone.add(ad);
    const held = this.held;
    this.held = undefined;
    try {
      held?.();
    } finally {
      ad.dispose();
      if (config.loadedAd === ad) config.loadedAd = undefined;
      // A load started meanwhile (a navigation during the ad) is not repeated.
      if (!config.isLoading && !config.isLoaded) this.load(config);
    }
  }
}

/** One interstitial placement, its live load state and the manager that holds it (made by it). */
export class InterstitialAdConfig {
  /** An ad is loaded and has not been shown. */
  isLoaded = false;
  /** A load request is outstanding. */
  isLoading = false;
  loadedAd: InterstitialAd | undefined;
  /** Time of the last load failure, ms since the epoch (0 = never). */
  lastLoadFailureMs = 0;

  constructor(
    readonly adUnitId: string,
    readonly manager: InterstitialAdManager,
  ) {}
}
