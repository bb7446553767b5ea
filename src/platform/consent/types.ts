export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  show(onDismissed: (error?: unknown) => void): void;
}

/** The consent SDK (User Messaging Platform) and the host's consent-string clean-up. */
export interface Consent {
  /** Host call that removes an outdated stored consent string; result ignored. */
  deleteTCString(): Promise<void>;
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: unknown) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: unknown) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}
