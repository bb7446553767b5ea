// From targetSdk 36, Android 16 ignores the portrait lock on displays of 600 dp or more (a
// foldable's inner panel, tablets). The crop frame takes the window's proportions when it opens and
// the wallpaper is cut to them, so a turn in the middle of a crop would change what is cut; the app
// keeps its portrait lock there through the platform's opt-out, which holds while targetSdk is 36.
const { withAndroidManifest } = require('expo/config-plugins');

const PROPERTY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

module.exports = function withPortraitOnLargeScreens(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application>.');
    const properties = (application.property ??= []);
    if (!properties.some((p) => p.$?.['android:name'] === PROPERTY)) {
      properties.push({ $: { 'android:name': PROPERTY, 'android:value': 'true' } });
    }
    return cfg;
  });
};
