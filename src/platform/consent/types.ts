export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** A loaded consent form. */
export interface ConsentForm {
  /** Shows the form above whatever is on screen; `onDismissed` follows when it closes. */
  show(onDismissed: (error?: unknown) => void): void;
}

/** The consent SDK (User Messaging Platform) and the host's consent-string clean-up. */
export interface Consent {
  /** Host call ("ump_outdate" / "deleteTCString") that removes an outdated stored consent string; result ignored. */
  deleteTCString(): Promise<void>;
  /** Default request parameters; exactly one of the callbacks follows. */
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: unknown) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  /** Exactly one of the callbacks follows. */
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: unknown) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}
