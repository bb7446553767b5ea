import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins, type ConfigPlugin } from 'expo/config-plugins';

/* eslint-disable @typescript-eslint/no-require-imports */
const { runtimeSettings } =
  require('./build-settings/settings.js') as typeof import('./build-settings/settings');
const { asExpoConfigError, loadBuildSettings } =
  require('./build-settings/load.js') as typeof import('./build-settings/load');
/* eslint-enable @typescript-eslint/no-require-imports */

// Settings come from DUSKPANE_* variables, falling back to the profile file (the demo by default).
// A missing or malformed one stops the build in one line naming it, never its value.
function loadSettings() {
  try {
    return loadBuildSettings(process.env, __dirname);
  } catch (e) {
    throw asExpoConfigError(e);
  }
}

type Settings = ReturnType<typeof loadSettings>;

const APP_ID = 'com.example.duskpane';

// The host creates the default Firebase app from google-services.json. It is generated from the
// build settings into Expo's git-ignored folder, so no Firebase option is ever committed.
function androidGoogleServicesFile(settings: Settings): string {
  const relative = '.expo/duskpane/google-services.json';
  mkdirSync(join(__dirname, '.expo', 'duskpane'), { recursive: true });
  const services = {
    project_info: {
      project_number: settings.FIREBASE_MESSAGING_SENDER_ID,
      project_id: settings.FIREBASE_PROJECT_ID,
      storage_bucket: settings.FIREBASE_STORAGE_BUCKET,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: settings.FIREBASE_APP_ID,
          android_client_info: { package_name: APP_ID },
        },
        oauth_client: [],
        api_key: [{ current_key: settings.FIREBASE_API_KEY }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  writeFileSync(join(__dirname, relative), `${JSON.stringify(services, null, 2)}\n`);
  return `./${relative}`;
}

// The build settings carry no iOS Firebase app. Without a GoogleService-Info.plist given through
// DUSKPANE_IOS_GOOGLE_SERVICES_FILE, the Firebase plugin changes the Android project only: iOS then
// runs without the default app (its start-up failure is logged and analytics stays off).
type WithMods = ExpoConfig & { mods?: { ios?: object } };
const forAndroidOnly =
  (plugin: string): ConfigPlugin =>
  (config) => {
    const iosMods = { ...(config as WithMods).mods?.ios };
    const next: WithMods = withPlugins(config, [plugin]);
    return { ...next, mods: { ...next.mods, ios: iosMods } } as ExpoConfig;
  };

function withFirebaseApp(
  config: ExpoConfig,
  iosGoogleServicesFile: string | undefined,
): ExpoConfig {
  return iosGoogleServicesFile
    ? withPlugins(config, ['@react-native-firebase/app'])
    : forAndroidOnly('@react-native-firebase/app')(config);
}

// Sentry's plugin only adds the source-map and debug-file upload steps, which need an account
// (SENTRY_ORG, SENTRY_PROJECT, SENTRY_AUTH_TOKEN). Without one it is left out: the SDK links and
// reports all the same, and builds never try to upload.
function sentryPlugin(): [string, Record<string, string>][] {
  const organization = process.env.SENTRY_ORG;
  const project = process.env.SENTRY_PROJECT;
  return organization && project ? [['@sentry/react-native/expo', { organization, project }]] : [];
}

// A demo build for phones talks to the demo backend on the developer's machine (`npm run dev -- --lan`).
function demoBackendOrigin(settings: Settings): string | undefined {
  return settings.DEMO_BACKEND ? settings.DEMO_BACKEND_ORIGIN : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = loadSettings();
  const iosGoogleServicesFile = process.env.DUSKPANE_IOS_GOOGLE_SERVICES_FILE || undefined;
  const expo: ExpoConfig = {
    ...config,
    name: 'Duskpane',
    slug: 'duskpane',
    version: '1.0.4',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'duskpane',
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: 'com.example.duskpane',
      buildNumber: '1008',
      supportsTablet: true,
      ...(iosGoogleServicesFile ? { googleServicesFile: iosGoogleServicesFile } : {}),
    },
    android: {
      package: 'com.example.duskpane',
      versionCode: 1008,
      googleServicesFile: androidGoogleServicesFile(settings),
      permissions: ['android.permission.SET_WALLPAPER'],
      // The template asks for drawing over other apps and for the shared storage; the app needs
      // neither (pictures come from the network, crops go to its own cache).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#1E1E1E' },
    },
    web: {
      output: 'single',
      bundler: 'metro',
      name: 'Duskpane',
      backgroundColor: '#252526',
      favicon: './assets/icon.png',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/downloaded_assets/file_1700217118437.jpg',
          resizeMode: 'cover',
          backgroundColor: '#252526',
        },
      ],
      'expo-font',
      'expo-system-ui',
      'expo-dev-client',
      // The native Firebase SDK needs static frameworks on iOS.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.ADMOB_ANDROID_APP_ID, iosAppId: settings.ADMOB_IOS_APP_ID },
      ],
      './plugins/withLinkQueries',
      './plugins/withPortraitOnLargeScreens',
      ['./plugins/withDemoBackendAccess', { origin: demoBackendOrigin(settings) }],
      ...sentryPlugin(),
    ],
    // Only what the running app reads; the build-time settings stay in the native build steps.
    // What `extra` already holds (EAS's project id, updates settings from app.json) is kept. The app
    // has no file-based router: naming the folder Expo would pick anyway keeps its notice quiet.
    extra: {
      ...config.extra,
      router: { root: 'src/app', ...config.extra?.router },
      settings: runtimeSettings(settings),
    },
  };
  return withFirebaseApp(expo, iosGoogleServicesFile);
};
