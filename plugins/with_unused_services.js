// The local-notification library declares a foreground service for long-running notifications, which
// this app does not show; its permission is blocked in app.config.ts, and the service goes with it.
const { withAndroidManifest } = require('expo/config-plugins');

const services = ['app.notifee.core.ForegroundService'];

module.exports = function withUnusedServices(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = manifest.application[0];
    const kept = (application.service ?? []).filter(
      (service) => !services.includes(service.$['android:name']),
    );
    application.service = [
      ...kept,
      ...services.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
    ];
    return mod;
  });
};
