/** Build settings: every credential and account value of the build, checked against its form. */
export type SettingName =
  | 'FLURRY_ANDROID_KEY'
  | 'FLURRY_IOS_KEY'
  | 'EVENT_SERVICE_BASE_URL'
  | 'EVENT_SERVICE_APP_KEY'
  | 'EVENT_SERVICE_SIGNING_KEY'
  | 'ADMOB_ANDROID_APP_ID'
  | 'ADMOB_IOS_APP_ID'
  | 'ADMOB_BANNER_UNIT_ID'
  | 'ADMOB_INTERSTITIAL_UNIT_ID'
  | 'SENTRY_DSN'
  | 'CRASH_REPORTING_USER_ID'
  | 'PROJECT_ID'
  | 'FIREBASE_API_KEY'
  | 'FIREBASE_PROJECT_ID'
  | 'FIREBASE_STORAGE_BUCKET'
  | 'FIREBASE_MESSAGING_SENDER_ID'
  | 'FIREBASE_APP_ID'
  | 'DEVELOPER_WEBSITE_URL'
  | 'DEVELOPER_STORE_ID'
  | 'HUB_LINK';

/** Settings only the native build steps read; the app's bundle never carries them. */
export type BuildTimeSettingName = 'ADMOB_ANDROID_APP_ID' | 'ADMOB_IOS_APP_ID';

/** The settings the running app reads (the app's `extra.settings`). */
export type BuildSettings = Readonly<Record<Exclude<SettingName, BuildTimeSettingName>, string>> & {
  /** True for the demo build: storage and event service live at the page's own origin. */
  readonly DEMO_BACKEND: boolean;
  /** Where the demo build finds the demo backend when it is not the page's own origin (`npm run dev`, phones). */
  readonly DEMO_BACKEND_ORIGIN?: string;
  /** Host name whose resolution tells that the network is really back. */
  readonly REACHABILITY_HOST: string;
};

export const SETTING_FORMS: Readonly<
  Record<SettingName, { test: (v: string) => boolean; form: string }>
>;
export const SETTING_NAMES: readonly SettingName[];
export const BUILD_TIME_SETTINGS: readonly BuildTimeSettingName[];
/** Every setting, the build-time ones included, as the build resolves them. */
export type ResolvedBuildSettings = BuildSettings & Readonly<Record<BuildTimeSettingName, string>>;
/** What the running app reads: the settings without the build-time ones. */
export function runtimeSettings(settings: ResolvedBuildSettings): BuildSettings;
/** The settings that are credentials or account values: never logged, shown or stored in the clear. */
export const CREDENTIAL_SETTINGS: readonly SettingName[];
export class BuildSettingError extends Error {}
/**
 * Reads every setting from `env` (variables prefixed "DUSKPANE_"), then from `profile`, and checks
 * it. Throws one error naming every missing or malformed setting, never a value.
 */
export function resolveBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
  profile: Readonly<Record<string, unknown>>,
): ResolvedBuildSettings;
