/*
 * Plays the consent SDK for tests: public fields choose each answer, and every call first adds its
 * name to one shared list, so a test can check the order of the whole flow. Callback-style calls
 * answer from a zero-delay timer, the others through their promise.
 */
import type { Consent, ConsentForm, ConsentStatus } from './types';

/** A consent SDK with knobs for each answer; every call is recorded in `calls`. */
export class FakeConsent implements Consent {
  readonly calls: string[] = [];
  deleteError: unknown = undefined;
  update: 'success' | 'failure' = 'success';
  formAvailable = true;
  formLoad: 'success' | 'failure' = 'success';
  status: ConsentStatus = 'required';
  /** Set to an error to make the form's dismissal carry it. */
  dismissalError: unknown = undefined;

  async deleteTCString(): Promise<void> {
    this.calls.push('deleteTCString');
    // The call is already recorded, so a failing deletion still shows in `calls`.
    if (this.deleteError !== undefined) throw this.deleteError;
  }
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: unknown) => void): void {
    this.calls.push('requestConsentInfoUpdate');
    // The callback never runs inside the call itself. `update` is read when the timer fires, so a
    // change made before then still counts.
    setTimeout(
      () => (this.update === 'success' ? onSuccess() : onFailure(new Error('update failed'))),
      0,
    );
  }
  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: unknown) => void,
  ): void {
    this.calls.push('loadConsentForm');
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.calls.push('form.show');
        // `dismissalError` is likewise read at dismissal; undefined means the form closed
        // normally.
        setTimeout(() => onDismissed(this.dismissalError), 0);
      },
    };
    setTimeout(
      () => (this.formLoad === 'success' ? onLoaded(form) : onFailure(new Error('form failed'))),
      0,
    );
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return this.status;
  }
}
