/*
 * Stands in for analytics in tests by appending each call to one list, so switches and events can
 * be checked in their relative order.
 */
import type { FirebaseAnalytics } from './types';

/** Records collection switches and events in order. */
export class FakeAnalytics implements FirebaseAnalytics {
  readonly calls: ({ collection: boolean } | { event: string; params?: Record<string, string> })[] =
    [];
  async setCollectionEnabled(enabled: boolean) {
    this.calls.push({ collection: enabled });
  }
  async logEvent(name: string, params?: Readonly<Record<string, string>>) {
    // Copied, so later changes by the caller leave the record alone.
    this.calls.push(params ? { event: name, params: { ...params } } : { event: name });
  }
  /** Names of the logged events. */
  get events(): string[] {
    return this.calls.flatMap((c) => ('event' in c ? [c.event] : []));
  }
}
