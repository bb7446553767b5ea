import type { ActivityConfig } from '../config/AppConfig';
import type { FirebaseAnalytics } from '../platform/analytics/types';
import type { Preferences } from '../platform/preferences/types';
import type { NavigationInterceptor } from '../runtime/AppRuntime';

/** The stored switch of Firebase Analytics collection; nothing in the app writes it. */
export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The screen class reported with every screen view. */
export const SCREEN_CLASS = 'Brinmoor';

/**
 * Screen-view analytics, registered with the navigation coordinator once the default Firebase app
 * has started. It never holds a navigation; it logs a screen view for each one that goes ahead.
 */
export class AnalyticsRecorder implements NavigationInterceptor {
  /** Screen views are logged only while true; true until the stored switch has been read. */
  collectionEnabled = true;

  constructor(
    private readonly analytics: FirebaseAnalytics,
    preferences: Preferences,
  ) {
    // Not awaited: screen views before the read completes use the initial true. Rejections of the
    // analytics calls are left unhandled on purpose, so crash reporting's handlers see them.
    preferences.getBool(ANALYTICS_ENABLED_KEY).then(
      (stored) => {
        const enabled = stored ?? true;
        this.collectionEnabled = enabled;
        void this.analytics.setCollectionEnabled(enabled);
        if (enabled) void this.analytics.logEvent('app_open');
      },
      () => {
        // An unreadable store leaves collection on and sends neither call.
      },
    );
  }

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigated(target: ActivityConfig): void {
    if (!this.collectionEnabled) return;
    void this.analytics.logEvent('screen_view', {
      screen_name: target.title,
      screen_class: SCREEN_CLASS,
    });
  }
}
