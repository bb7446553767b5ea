import type { AppConfig } from '../app/AppConfig';
import type { Flurry } from '../platform/flurry/types';
import { logNamedEvent } from './logNamedEvent';

/** Sets Flurry up with this build's keys and settings, then logs the launch event. */
export function runFlurrySetup(flurry: Flurry, config: AppConfig): void {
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
}
