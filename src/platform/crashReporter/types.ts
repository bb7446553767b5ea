import type { ComponentType, ReactNode } from 'react';

export type CrashReporterOptions = {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Adds the tag "activity" when the hint is a plain text. */
  readonly beforeSend: <E extends { tags?: Record<string, unknown> }>(event: E, hint: unknown) => E | null;
};

export type CrashScope = {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
};

/** Crash reporting: initialisation with an app runner, scope, captures, navigation integration. */
export interface CrashReporter {
  /** Initialises with options made by `options` and starts `runner` under the SDK's error handling. */
  init(options: () => CrashReporterOptions, runner: () => void): Promise<void>;
  configureScope(fn: (scope: CrashScope) => void): void;
  /** Queues the error with a structured hint; resolves once queued. */
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
  /** Called with the navigation container ref once it is ready (navigation breadcrumbs). */
  registerNavigationContainer(ref: unknown): void;
  /** Wraps the root component when the SDK wants to (native touch/profiler wrappers). */
  wrap?<P extends object>(root: ComponentType<P>): ComponentType<P>;
  Boundary?: ComponentType<{ children: ReactNode }>;
}
