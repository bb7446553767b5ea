import type { HostLookup, ResolvedAddress } from './types';

/** Name resolution with a scripted answer: `failure` rejects, `latencyMs` waits on a timer. */
export class FakeHostLookup implements HostLookup {
  answer: readonly ResolvedAddress[] = [{ rawAddress: '192.0.2.1' }];
  failure: Error | undefined;
  latencyMs = 0;
  readonly calls: string[] = [];

  async lookup(host: string): Promise<readonly ResolvedAddress[]> {
    this.calls.push(host);
    if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
