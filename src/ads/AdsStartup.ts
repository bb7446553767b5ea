import type { AppRuntime } from '../app/AppRuntime';

/** Ads and services start-up; never fails towards its caller. */
export async function runAdsStartup(_runtime: AppRuntime): Promise<void> {
  // The ad network, consent and event service arrive with the ads subsystem.
}
