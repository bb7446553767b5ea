/** What the app sets when crash reporting starts; every other SDK option keeps its default. */
export type CrashReporterOptions = {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, one random draw per event. */
  readonly sampleRate: number;
  /** Sees each event with the hint its capture passed (a map of texts, or a plain text). */
  readonly beforeSend: <E extends { tags?: Record<string, unknown> }>(
    event: E,
    hint: unknown,
  ) => E | null;
};

export type CrashScope = {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
};

/** Crash reporting: initialisation with an app runner, scope, captures, navigation integration. */
export interface CrashReporter {
  /**
   * Initialises with the options made by `options`, then starts `runner`; uncaught errors are left
   * to the SDK's own global handlers. Resolves once the runner has been started.
   */
  init(options: () => CrashReporterOptions, runner: () => void): Promise<void>;
  /** Applies user and tags to every later event. */
  configureScope(fn: (scope: CrashScope) => void): void;
  /** Queues the error with a structured hint (also sent with the event); resolves once queued. */
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
  /** Called with the navigation container ref once it is ready (navigation breadcrumbs). */
  registerNavigationContainer(ref: unknown): void;
}
