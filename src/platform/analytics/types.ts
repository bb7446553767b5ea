/** Firebase Analytics of the default app. Callers never wait on these calls. */
export interface FirebaseAnalytics {
  /** Switches analytics collection on or off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Logs an event, with text parameters when given. */
  logEvent(name: string, params?: Readonly<Record<string, string>>): Promise<void>;
}
