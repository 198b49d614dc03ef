// A phone build has no page to resolve relative addresses against, so `expo prebuild` (and every phone
// build made from it) refuses one whose addresses are not absolute http(s) ones, with the message the
// app gives at start (src/config/settings.ts). The web export does not run these steps.
const { withDangerousMod } = require('expo/config-plugins');

const urlKeys = [
  'backendBaseUrl',
  'importantContactsUrl',
  'calendarUrl',
  'newsletterUrl',
  'storeLookupUrl',
  'pushRelayUrl',
];

function relativeAddresses(extra = {}) {
  return urlKeys.filter((key) => !/^https?:\/\/[^/]/i.test(String(extra[key] ?? '')));
}

function refusal(relative) {
  return (
    `This phone build has relative addresses (${relative.join(', ')}), which only the web can resolve: ` +
    'build it with absolute https addresses (EXPO_PUBLIC_BACKEND_BASE_URL and the others in app.config.ts).'
  );
}

module.exports = function withAbsoluteAddresses(config) {
  for (const platform of ['android', 'ios'])
    config = withDangerousMod(config, [
      platform,
      async (mod) => {
        const relative = relativeAddresses(mod.extra);
        if (relative.length > 0) throw new Error(refusal(relative));
        return mod;
      },
    ]);
  return config;
};
module.exports.relativeAddresses = relativeAddresses;
module.exports.refusal = refusal;
