// Loaded on Android and iOS: Google's User Messaging Platform through Google Mobile Ads.
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import type { Consent, ConsentStatus } from './types';
import { DuskpaneHost, type DuskpaneHostModule } from '../../../modules/duskpane-host';
import type { RuntimeEnv } from '../env/types';

type Sdk = typeof GoogleMobileAds;

// Loaded on first use: the SDK looks its native modules up when it is imported.
function sdk(): Sdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-google-mobile-ads') as Sdk;
}

const STATUSES: Record<string, ConsentStatus> = {
  UNKNOWN: 'unknown',
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

export function create(_env: RuntimeEnv, host: DuskpaneHostModule | null = DuskpaneHost): Consent {
  return {
    deleteTCString: async () => {
      // A build without the module is reported at start-up; failing here would also stop every ad.
      if (host) await host.deleteTCString();
    },
    requestConsentInfoUpdate: (onSuccess, onFailure) => {
      let request: Promise<unknown>;
      try {
        request = sdk().AdsConsent.requestInfoUpdate();
      } catch (error) {
        request = Promise.reject(error);
      }
      request.then(() => onSuccess(), onFailure);
    },
    isConsentFormAvailable: async () =>
      (await sdk().AdsConsent.getConsentInfo()).isConsentFormAvailable,
    // This SDK loads the form as part of showing it, so a load failure arrives as the dismissal's error.
    loadConsentForm: (onLoaded) =>
      onLoaded({
        show: (onDismissed) => {
          sdk()
            .AdsConsent.showForm()
            .then(
              () => onDismissed(),
              (error: unknown) => onDismissed(error),
            );
        },
      }),
    getConsentStatus: async () =>
      STATUSES[(await sdk().AdsConsent.getConsentInfo()).status] ?? 'unknown',
  } satisfies Consent;
}
