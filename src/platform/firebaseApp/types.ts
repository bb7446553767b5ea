/** The default Firebase app, configured by the host's own Firebase files. */
export interface FirebaseDefaultApp {
  /** Starts the default app; rejects when it cannot start. */
  initialize(): Promise<void>;
}
