import type { BuildSettings } from '../../../build-settings/settings';

/** What the running build knows about itself and where it runs. */
export type RuntimeEnv = {
  readonly platform: 'android' | 'ios' | 'web';
  readonly settings: BuildSettings;
  /** Where a demo build finds the demo backend: the page's own origin on web, or DEMO_BACKEND_ORIGIN. */
  readonly demoOrigin?: string;
};
