import type { ActivityConfig } from '../app/AppConfig';
import type { NavigationInterceptor } from '../navigation/NavigationCoordinator';
import type { FirebaseAnalytics } from '../platform/analytics/types';
import type { Preferences } from '../platform/preferences/types';

/** Screen-view analytics: never holds a navigation; logs a screen view for each one that goes ahead. */
export class AnalyticsRecorder implements NavigationInterceptor {
  collectionEnabled = true;

  constructor(
    private readonly analytics: FirebaseAnalytics,
    preferences: Preferences,
  ) {
    preferences
      .getBool('FIREBASE_ANALYTICS_ENABLED')
      .then((stored) => {
        const enabled = stored ?? true;
        this.collectionEnabled = enabled;
        void this.analytics.setCollectionEnabled(enabled);
        if (enabled) void this.analytics.logEvent('app_open');
      })
      .catch(() => {
        // An unreadable store leaves collection on and sends neither call.
      });
  }

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigated(target: ActivityConfig): void {
    if (!this.collectionEnabled) return;
    void this.analytics.logEvent('screen_view', { screen_name: target.title, screen_class: 'Brinmoor' });
  }
}
