import type { Consent, ConsentForm } from '../platform/consent/types';

/**
 * The consent step of the ads start-up: clears the outdated consent string, asks for a consent
 * update, and shows the form when one is available and consent is still open. Its failures change
 * nothing, and nothing waits for its outcome.
 */
export class ConsentFlow {
  constructor(private readonly consent: Consent) {}

  /** Resolves once the clean-up is done and the update is issued; a clean-up error propagates. */
  async start(): Promise<void> {
    await this.consent.deleteTCString();
    this.consent.requestConsentInfoUpdate(
      () => void this.afterUpdate().catch(() => {}),
      () => {},
    );
  }

  private async afterUpdate(): Promise<void> {
    if (!(await this.consent.isConsentFormAvailable())) return;
    this.consent.loadConsentForm(
      (form) => void this.afterLoad(form).catch(() => {}),
      () => {},
    );
  }

  private async afterLoad(form: ConsentForm): Promise<void> {
    const status = await this.consent.getConsentStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    form.show(() => {});
  }
}
