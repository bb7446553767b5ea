/** Flurry Analytics: set up once, then named events with text parameters. Results are never examined. */
export interface Flurry {
  /** Creates the builder and builds Flurry with both keys (the SDK picks its platform's). */
  build(androidKey: string, iosKey: string): void;
  setReportLocation(value: boolean): void;
  setIncludeBackgroundSessionsInMetrics(value: boolean): void;
  setDataSaleOptOut(value: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  /** Logs an event with parameters, kept in the order given. */
  logEvent(name: string, params: Readonly<Record<string, string>>): void;
}
