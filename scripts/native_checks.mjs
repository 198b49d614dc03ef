// What a phone build must hold to be shipped, judged on the folders `expo prebuild` wrote. Each check
// answers the list of what is wrong, empty when all is well.
import plistModule from '@expo/plist';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Node hands an ES module the whole exports object of a CommonJS package as its default, so the
 * parser may sit one level deeper, under its own default.
 */
const plist = plistModule.default ?? plistModule;

/**
 * Both iOS usage texts must contain this phrase; the wording around it is free.
 */
export const pictureUse = "to take your child's profile picture";
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Permissions the manifest must explicitly remove; leaving them out is not enough, since a
 * library's manifest can merge them in.
 */
const unused = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

/**
 * Null stands for a missing file, so callers can tell it from an empty one or fall back to an
 * empty string.
 */
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : null);

/** The app's own folder under ios/ (the one with Info.plist). */
function iosAppFolder(root) {
  const ios = join(root, 'ios');
  if (!existsSync(ios)) return null;
  // The folder is named after the app, so it is found by its content instead of a fixed name.
  const name = readdirSync(ios).find((entry) => existsSync(join(ios, entry, 'Info.plist')));
  return name ? join(ios, name) : null;
}

export function checkAndroid(root) {
  const problems = [];
  const res = join(root, 'android', 'app', 'src', 'main', 'res');
  const manifest = read(join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  // Without a manifest the other Android checks are skipped and this is the one problem reported.
  if (manifest === null) return ['android: no AndroidManifest.xml'];
  for (const permission of unused) {
    // Collects the whole tags that name the permission, or null when there are none; the dots are
    // escaped to match literally.
    const entries = manifest.match(
      new RegExp(`<uses-permission[^>]*"${permission.replace(/\./g, '\\.')}"[^>]*>`, 'g'),
    );
    // No tag at all counts as not blocked. A tag without the remove marker gives two problems,
    // this one and the next, while a tag with it gives none.
    if (!entries?.some((entry) => entry.includes('tools:node="remove"')))
      problems.push(`android: ${permission} is not blocked`);
    if (entries?.some((entry) => !entry.includes('tools:node="remove"')))
      problems.push(`android: ${permission} is asked for`);
  }
  for (const density of densities)
    if (!existsSync(join(res, `mipmap-${density}`, 'launcher_icon.png')))
      problems.push(`android: the notification icon @mipmap/launcher_icon is missing for ${density}`);
  const strings = read(join(res, 'values', 'strings.xml')) ?? '';
  // Passes on a string element whose text is exactly light; a missing strings.xml was read as
  // empty and so fails here.
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings))
    problems.push('android: expo-system-ui does not set the light interface style');
  return problems;
}

export function checkIos(root) {
  const folder = iosAppFolder(root);
  if (folder === null) return ['ios: no Info.plist'];
  const problems = [];
  const info = plist.parse(readFileSync(join(folder, 'Info.plist'), 'utf8'));
  // A plist without the key is treated as an empty list and reported, rather than throwing.
  if (!(info.UIBackgroundModes ?? []).includes('remote-notification'))
    problems.push('ios: no background mode for remote notifications');
  if (info.UIUserInterfaceStyle !== 'Light') problems.push('ios: the interface style is not light');
  for (const key of ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription'])
    if (key in info) problems.push(`ios: ${key} is asked for`);
  // A missing key becomes an empty text, which lacks the phrase, so absent and wrongly worded
  // descriptions give the same problem.
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'])
    if (!String(info[key] ?? '').includes(pictureUse))
      problems.push(`ios: ${key} does not say "${pictureUse}"`);
  const entitlementsFile = readdirSync(folder).find((name) => name.endsWith('.entitlements'));
  // With no entitlements file the empty object makes the next check report the missing
  // entitlement.
  const entitlements = entitlementsFile
    ? plist.parse(readFileSync(join(folder, entitlementsFile), 'utf8'))
    : {};
  if (!entitlements['aps-environment']) problems.push('ios: no aps-environment entitlement');
  return problems;
}

/** `on`: whether the build was given the push project's files. */
export function checkPush(root, on, output) {
  const problems = [];
  const androidFile = existsSync(join(root, 'android', 'app', 'google-services.json'));
  // Both Gradle files are searched as one text, so the plugin's id in either of them is enough.
  const gradle =
    (read(join(root, 'android', 'build.gradle')) ?? '') +
    (read(join(root, 'android', 'app', 'build.gradle')) ?? '');
  const gradlePlugin = gradle.includes('com.google.gms');
  const folder = iosAppFolder(root);
  const iosFile = folder !== null && existsSync(join(folder, 'GoogleService-Info.plist'));
  // These words match the warning in plugins/with_push_files.js, given once per platform; change
  // the two together.
  const saidOff =
    /Push is off in this android build/.test(output) && /Push is off in this ios build/.test(output);
  if (on) {
    if (!androidFile || !gradlePlugin) problems.push('push: the Android build lacks the push configuration');
    if (!iosFile) problems.push('push: the iOS build lacks GoogleService-Info.plist');
    if (/Push is off/.test(output))
      problems.push('push: the build says push is off although the files were given');
  } else {
    // A single leftover file is enough to fail the build without push, whereas the build with push
    // needs the files of both platforms.
    if (androidFile || iosFile) problems.push('push: push files in a build that was given none');
    if (!saidOff) problems.push('push: the build does not say that push is off');
  }
  return problems;
}

/** Prebuild's own warnings (a template that does not match the SDK, a plugin that could not apply). */
export function checkOutput(output) {
  // The push notice is dropped because checkPush judges it. Case is ignored, so "npm WARN x"
  // becomes "prebuild: npm WARN x".
  return output
    .split('\n')
    .filter((line) => /warn|⚠|deprecated/i.test(line) && !/Push is off in this/.test(line))
    .map((line) => `prebuild: ${line.trim()}`);
}
