// Loaded on web: the demo's test ad network, whose behaviour the demo backend sets.
import type { FullScreenCallbacks, InterstitialAd } from './types';

/** How the test network behaves (GET /__demo/ads of the demo backend). */
export type TestAdSettings = {
  readonly failLoad: boolean;
  readonly failShow: boolean;
  readonly loadDelayMs: number;
};

export const DEFAULT_TEST_AD_SETTINGS: TestAdSettings = {
  failLoad: false,
  failShow: false,
  loadDelayMs: 300,
};

/** The full-screen test ad currently drawn over the app. */
export type PresentedAd = {
  readonly id: number;
  readonly text: string;
  shown(): void;
  close(): void;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Labelled test ads that load after a short delay, fail on demand and draw their interstitial in the page. */
export class WebAdNetwork {
  private presented: PresentedAd | undefined;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(
    private readonly origin: string | undefined,
    private readonly fetchJson: (url: string) => Promise<unknown> = async (url) =>
      (await fetch(url, { cache: 'no-store' })).json(),
  ) {}

  /** The current settings; the defaults when there is no demo backend or it does not answer. */
  async settings(): Promise<TestAdSettings> {
    if (!this.origin) return DEFAULT_TEST_AD_SETTINGS;
    try {
      const s = (await this.fetchJson(`${this.origin}/__demo/ads`)) as Partial<
        Record<keyof TestAdSettings, unknown>
      >;
      const delay = s.loadDelayMs;
      return {
        failLoad: s.failLoad === true,
        failShow: s.failShow === true,
        loadDelayMs:
          typeof delay === 'number' && delay >= 0 ? delay : DEFAULT_TEST_AD_SETTINGS.loadDelayMs,
      };
    } catch {
      return DEFAULT_TEST_AD_SETTINGS;
    }
  }

  /** Waits the load delay, then answers loaded or failed as the settings say. */
  async loadAd(): Promise<{ failed: boolean }> {
    const s = await this.settings();
    await wait(s.loadDelayMs);
    return { failed: s.failLoad };
  }

  get current(): PresentedAd | undefined {
    return this.presented;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private setPresented(ad: PresentedAd | undefined) {
    this.presented = ad;
    for (const l of [...this.listeners]) l();
  }

  loadInterstitial(cb: {
    onLoaded(ad: InterstitialAd): void;
    onFailed(error: unknown): void;
  }): void {
    const id = this.nextId++;
    const text = `TestInterstitialAd#${id}`;
    let callbacks: FullScreenCallbacks | undefined;
    let disposed = false;
    const ad: InterstitialAd = {
      text,
      adapterClassName: 'TestAdNetworkAdapter',
      setFullScreenCallbacks: (c) => {
        callbacks = c;
      },
      show: () => {
        void this.settings().then((s) => {
          if (disposed) return;
          if (s.failShow) {
            callbacks?.onFailedToShow(new Error('Test ad failed to show'));
            return;
          }
          let shown = false;
          this.setPresented({
            id,
            text,
            shown: () => {
              if (shown) return;
              shown = true;
              callbacks?.onImpression();
            },
            close: () => {
              if (this.presented?.id !== id) return;
              this.setPresented(undefined);
              callbacks?.onDismissed();
            },
          });
        });
      },
      dispose: () => {
        disposed = true;
        if (this.presented?.id === id) this.setPresented(undefined);
      },
    };
    void this.loadAd().then(({ failed }) =>
      failed ? cb.onFailed(new Error('Test ad failed to load')) : cb.onLoaded(ad),
    );
  }
}
