// Android 11+ hides other apps from canOpenURL unless the manifest declares what it looks for:
// the map apps offered by the map chooser, and the phone, e-mail, WhatsApp and web links.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['http', 'https', 'geo', 'google.navigation', 'waze', 'citymapper', 'moovit', 'tel', 'mailto', 'whatsapp'];

module.exports = function withAndroidQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [{ intent: intents }];
    return mod;
  });
};
