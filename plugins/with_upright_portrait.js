// The app is held in portrait on both phones. For "portrait", the iOS build also lists the upside-down
// orientation; the app is laid out and tested upright only, as Android holds it.
const { withInfoPlist } = require('expo/config-plugins');

module.exports = function withUprightPortrait(config) {
  return withInfoPlist(config, (mod) => {
    mod.modResults.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
    return mod;
  });
};
