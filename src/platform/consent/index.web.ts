// Loaded on web: no consent form is needed for the demo's test ads, and no consent string is stored.
import type { Consent } from './types';
import type { RuntimeEnv } from '../env/types';

export function create(_env?: RuntimeEnv): Consent {
  return {
    deleteTCString: async () => {},
    requestConsentInfoUpdate: (onSuccess) => {
      setTimeout(onSuccess, 0);
    },
    isConsentFormAvailable: async () => false,
    loadConsentForm: (_onLoaded, onFailure) => {
      setTimeout(() => onFailure(new Error('No consent form on web')), 0);
    },
    getConsentStatus: async () => 'notRequired',
  } satisfies Consent;
}
