import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveBuildSettings } = require('./build-settings/settings.js') as typeof import('./build-settings/settings');

// Settings come from DUSKPANE_* variables, falling back to the profile file (the demo by default).
function loadSettings() {
  const profileName = process.env.DUSKPANE_PROFILE ?? 'demo';
  if (!/^[a-z0-9-]+$/.test(profileName)) {
    throw new Error('DUSKPANE_PROFILE must be a profile name (letters, digits, "-").');
  }
  const profile = JSON.parse(readFileSync(join(__dirname, 'build-settings', `${profileName}.json`), 'utf8'));
  return resolveBuildSettings(process.env, profile);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = loadSettings();
  return {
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
    },
    android: {
      package: 'com.example.duskpane',
      versionCode: 1008,
      permissions: ['android.permission.SET_WALLPAPER'],
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#1E1E1E' },
    },
    web: { output: 'single', bundler: 'metro', name: 'Duskpane', backgroundColor: '#252526' },
    plugins: [
      [
        'expo-splash-screen',
        { image: './assets/downloaded_assets/file_1700217118437.jpg', resizeMode: 'cover', backgroundColor: '#252526' },
      ],
      'expo-font',
      ['react-native-google-mobile-ads', { androidAppId: settings.ADMOB_ANDROID_APP_ID, iosAppId: settings.ADMOB_IOS_APP_ID }],
      './plugins/withLinkQueries',
    ],
    extra: { settings },
  };
};
