// The push service's native configuration comes from the push project's own files, given to the build as
// VELMARA_GOOGLE_SERVICES_JSON (Android) and VELMARA_GOOGLE_SERVICE_INFO_PLIST (iOS). With both, the push
// library's config plugins add them; without, the build says plainly that push is off.
const { withDangerousMod } = require('expo/config-plugins');

function pushOffNotice(config, missing) {
  const say = (platform) =>
    withDangerousMod(config, [
      platform,
      async (mod) => {
        console.warn(
          `Push is off in this ${platform} build: ${missing.join(' and ')} not given, so the phone gets no push ` +
            "messages. Give the paths of the push project's files to switch it on.",
        );
        return mod;
      },
    ]);
  config = say('android');
  return say('ios');
}

/** `files`: the paths of the push project's files, each undefined when not given. */
module.exports = function withPushFiles(config, files = {}) {
  const missing = [
    !files.android && 'VELMARA_GOOGLE_SERVICES_JSON',
    !files.ios && 'VELMARA_GOOGLE_SERVICE_INFO_PLIST',
  ].filter(Boolean);
  return missing.length > 0 ? pushOffNotice(config, missing) : config;
};
