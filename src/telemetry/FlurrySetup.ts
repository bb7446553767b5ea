import { logNamedEvent } from './logNamedEvent';
import type { AppConfig } from '../config/AppConfig';
import type { Flurry } from '../platform/flurry/types';

/** The Flurry start-up step, run once right after the app root has been shown. */
export const FlurrySetup = {
  /**
   * Builds Flurry with both keys (the SDK picks its platform's), applies the fixed settings in
   * order and logs "v3-app-launch". Each call is issued at once; none is waited for.
   */
  run(flurry: Flurry, config: AppConfig): void {
    flurry.build(config.analyticsAndroidKey, config.analyticsIosKey);
    flurry.setReportLocation(false);
    flurry.setIncludeBackgroundSessionsInMetrics(false);
    flurry.setDataSaleOptOut(true);
    flurry.setUserId(config.projectId);
    flurry.setVersionName(config.builderVersion);
    logNamedEvent(flurry, 'v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.appId,
      projectId: config.projectId,
    });
  },
};
