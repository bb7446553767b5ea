/*
 * Stands in for the Flurry SDK in tests. Each method appends one entry, its own name followed by
 * its arguments, to a single shared list, so the order of calls across methods can be checked. The
 * event getter is worked out from that list on each read.
 */
import type { Flurry } from './types';

/** Records every Flurry call with its arguments, in order. */
export class FakeFlurry implements Flurry {
  readonly calls: [method: keyof Flurry, ...args: unknown[]][] = [];
  build = (androidKey: string, iosKey: string) =>
    void this.calls.push(['build', androidKey, iosKey]);
  setReportLocation = (value: boolean) => void this.calls.push(['setReportLocation', value]);
  setIncludeBackgroundSessionsInMetrics = (value: boolean) =>
    void this.calls.push(['setIncludeBackgroundSessionsInMetrics', value]);
  setDataSaleOptOut = (value: boolean) => void this.calls.push(['setDataSaleOptOut', value]);
  setUserId = (id: string) => void this.calls.push(['setUserId', id]);
  setVersionName = (name: string) => void this.calls.push(['setVersionName', name]);
  /**
   * The parameters are copied, so a caller that changes its object afterwards does not alter the
   * recorded entry.
   */
  logEvent = (name: string, params: Readonly<Record<string, string>>) =>
    void this.calls.push(['logEvent', name, { ...params }]);

  /** The logged events only. */
  get events(): { name: string; params: Record<string, string> }[] {
    return this.calls
      .filter((c) => c[0] === 'logEvent')
      .map((c) => ({ name: c[1] as string, params: c[2] as Record<string, string> }));
  }
}
