import type { BuildSettings } from '../../../build-settings/settings';

/** What the running build knows about itself and where it runs. */
export type RuntimeEnv = {
  readonly platform: 'android' | 'ios' | 'web';
  readonly settings: BuildSettings;
  /** The page's own origin when the demo backend serves the app (web demo build only). */
  readonly demoOrigin?: string;
};
