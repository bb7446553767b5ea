// Loaded on Android and iOS.
import type { RuntimeEnv } from '../env/types';
import type { Consent } from './types';

export function create(_env: RuntimeEnv): Consent {
  return {
    deleteTCString: async () => {},
    requestConsentInfoUpdate: (_ok, fail) => fail(new Error('No consent SDK in this build yet')),
    isConsentFormAvailable: async () => false,
    loadConsentForm: (_ok, fail) => fail(new Error('No consent SDK in this build yet')),
    getConsentStatus: async () => 'notRequired',
  } satisfies Consent;
}
