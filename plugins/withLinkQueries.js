// Android 11+ hides other apps from canOpenURL unless the manifest declares what it looks for.
const { withAndroidManifest } = require('expo/config-plugins');

const INTENTS = [
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.VIEW', scheme: 'market' },
];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    // Parsed XML keeps child elements in arrays, so a manifest without queries gets one empty
    // element, and an existing one is extended in place.
    const queries = (manifest.queries ??= [{}]);
    const q = queries[0];
    q.intent = q.intent ?? [];
    for (const { action, scheme } of INTENTS) {
      // Action and scheme must both match within one intent, so a repeated run adds nothing: with
      // VIEW/https already present, only http and market are pushed.
      const exists = q.intent.some(
        (i) =>
          i.action?.[0]?.$?.['android:name'] === action &&
          i.data?.[0]?.$?.['android:scheme'] === scheme,
      );
      if (!exists) {
        // The `$` key holds an element's attributes.
        q.intent.push({
          action: [{ $: { 'android:name': action } }],
          category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return cfg;
  });
};
