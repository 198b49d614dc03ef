// Release builds are never signed with the debug keystore. The build service (eas.json's production
// profile) signs them with the school's upload key, which it keeps; a release built by hand is signed
// only when the upload key is given as Gradle properties outside the repository
// (~/.gradle/gradle.properties): VELMARA_UPLOAD_STORE_FILE, VELMARA_UPLOAD_STORE_PASSWORD,
// VELMARA_UPLOAD_KEY_ALIAS and VELMARA_UPLOAD_KEY_PASSWORD. Without them the release is left unsigned.
const { withAppBuildGradle } = require('expo/config-plugins');

const releaseConfig = `        release {
            if (project.hasProperty('VELMARA_UPLOAD_STORE_FILE')) {
                storeFile file(VELMARA_UPLOAD_STORE_FILE)
                storePassword VELMARA_UPLOAD_STORE_PASSWORD
                keyAlias VELMARA_UPLOAD_KEY_ALIAS
                keyPassword VELMARA_UPLOAD_KEY_PASSWORD
            }
        }
`;
const releaseSigning =
  "signingConfig project.hasProperty('VELMARA_UPLOAD_STORE_FILE') ? signingConfigs.release : null";

/** The app's build.gradle with the release build type on the upload key; throws where the shape is not known. */
function signReleases(gradle) {
  const signingConfigs = /\n(\s*)signingConfigs \{\n/.exec(gradle);
  const release =
    /(\n\s*buildTypes \{[\s\S]*?\n\s*release \{[\s\S]*?)signingConfig signingConfigs\.debug/.exec(gradle);
  if (gradle.includes(releaseSigning)) return gradle;
  if (signingConfigs === null || release === null)
    throw new Error('The release signing cannot be set: android/app/build.gradle is not of the known shape.');
  const withRelease = gradle.replace(release[0], `${release[1]}${releaseSigning}`);
  return withRelease.replace(signingConfigs[0], `${signingConfigs[0]}${releaseConfig}`);
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleases(mod.modResults.contents);
    return mod;
  });
};
module.exports.signReleases = signReleases;
