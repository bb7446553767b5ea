/*
 * Runs the consent step against a fake that records its calls, with fake timers separating what is
 * done when start() resolves from what the callbacks do afterwards. The last recorded call shows
 * how far the chain went.
 */
import { ConsentFlow } from './ConsentFlow';
import { FakeConsent } from '../platform/consent/fake';
import type { ConsentStatus } from '../platform/consent/types';

async function run(consent: FakeConsent) {
  await new ConsentFlow(consent).start();
  // A copy, so that calls recorded while the timers run cannot appear in it.
  const atReturn = [...consent.calls];
  await jest.runAllTimersAsync();
  return { atReturn, calls: consent.calls };
}

describe('ConsentFlow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('returns once the clean-up is done and the update is issued, without waiting for its outcome', async () => {
    const { atReturn } = await run(new FakeConsent());
    expect(atReturn).toEqual(['deleteTCString', 'requestConsentInfoUpdate']);
  });

  // Only 'obtained' and 'notRequired' end the flow before the form; 'unknown' counts as still
  // open, like 'required'.
  it.each<[ConsentStatus, boolean]>([
    ['obtained', false],
    ['notRequired', false],
    ['required', true],
    ['unknown', true],
  ])('status %s: form shown %s', async (status, shown) => {
    const consent = new FakeConsent();
    consent.status = status;
    consent.dismissalError = new Error('closed with an error'); // changes nothing either way
    const { calls } = await run(consent);
    expect(calls.filter((c) => c === 'form.show')).toHaveLength(shown ? 1 : 0);
    expect(calls.at(-1)).toBe(shown ? 'form.show' : 'getConsentStatus');
  });

  // Each knob breaks one step, and that step must be the last call: with no form available, for
  // example, loadConsentForm is never reached.
  it.each([
    ['the update fails', (c: FakeConsent) => (c.update = 'failure'), 'requestConsentInfoUpdate'],
    [
      'no form is available',
      (c: FakeConsent) => (c.formAvailable = false),
      'isConsentFormAvailable',
    ],
    ['the form does not load', (c: FakeConsent) => (c.formLoad = 'failure'), 'loadConsentForm'],
  ])('stops quietly when %s', async (_name, knob, lastCall) => {
    const consent = new FakeConsent();
    knob(consent);
    const { calls } = await run(consent);
    expect(calls.at(-1)).toBe(lastCall);
  });

  it('lets a clean-up error reach its caller, before any consent request', async () => {
    const consent = new FakeConsent();
    consent.deleteError = new Error('host channel failed');
    // start() awaits the clean-up first, so its rejection leaves before the update request is
    // issued.
    await expect(new ConsentFlow(consent).start()).rejects.toThrow('host channel failed');
    expect(consent.calls).toEqual(['deleteTCString']);
  });
});
