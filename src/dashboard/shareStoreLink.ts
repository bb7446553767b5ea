import type { AppConfig } from '../config/AppConfig';
import { storeDetailsUrl } from '../config/buildConfiguration';
import type { ShareSheet } from '../platform/share/types';

/** The subject of the app's store-link share. */
export function shareSubject(title: string): string {
  return `Check out ${title} on Google Play!`;
}

/** Hands the app's store page link to the share sheet. */
export function shareStoreLink(share: ShareSheet, appConfig: AppConfig): Promise<void> {
  return share.shareText(storeDetailsUrl(appConfig.appId), shareSubject(appConfig.title));
}
