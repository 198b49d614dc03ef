// Android 11+ answers "cannot open" for tel:, mailto: and web links unless the manifest declares them.
const { withAndroidManifest } = require('expo/config-plugins');

const schemes = ['tel', 'mailto', 'https', 'http'];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intents = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [{ intent: intents }];
    return mod;
  });
};
