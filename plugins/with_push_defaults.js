// A push message that arrives while the app is in the background is shown by the push service itself,
// in the channel and with the small icon named here: the app's own "comVelmaraApp" channel (created at
// start) and its white-on-transparent shield, instead of the service's generic channel and icon.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const channelKey = 'com.google.firebase.messaging.default_notification_channel_id';
const iconKey = 'com.google.firebase.messaging.default_notification_icon';

module.exports = function withPushDefaults(
  config,
  { channel = 'comVelmaraApp', icon = '@mipmap/launcher_icon' } = {},
) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const others = (application['meta-data'] ?? []).filter(
      (entry) => entry.$['android:name'] !== channelKey && entry.$['android:name'] !== iconKey,
    );
    application['meta-data'] = [
      ...others,
      // The push library's manifest names a channel of its own (empty unless configured): this one wins.
      { $: { 'android:name': channelKey, 'android:value': channel, 'tools:replace': 'android:value' } },
      { $: { 'android:name': iconKey, 'android:resource': icon } },
    ];
    return mod;
  });
};
