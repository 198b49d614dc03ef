// What a phone build must hold to be shipped, judged on the folders `expo prebuild` wrote. Each check
// answers the list of what is wrong, empty when all is well.
import plistModule from '@expo/plist';
import ts from 'typescript';
import { builtinModules } from 'node:module';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Buffer } from 'node:buffer';
import { inflateRawSync, inflateSync } from 'node:zlib';

/**
 * Node hands an ES module the whole exports object of a CommonJS package as its default, so the
 * parser may sit one level deeper, under its own default.
 */
const plist = plistModule.default ?? plistModule;

export const pictureUse = "to take your child's profile picture";
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/** Brought in by the template and libraries for what this app does not do; each is removed by name. */
export const blocked = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
];
/** Exactly the permissions the Android app asks for, and what for. */
export const asked = {
  'android.permission.INTERNET': 'the school server',
  'android.permission.ACCESS_NETWORK_STATE': 'push messages: the push service waits for a connection',
  'android.permission.WAKE_LOCK': 'push messages received while the phone sleeps',
  'android.permission.POST_NOTIFICATIONS': 'notifications, from Android 13 on',
  'android.permission.VIBRATE': 'notifications',
  'android.permission.CAMERA': 'the profile picture',
  'android.permission.READ_EXTERNAL_STORAGE': 'the gallery up to Android 12L',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the picture cropper up to Android 10',
  // These two come from the push service's Gradle libraries, so only a real build's merged manifest has them.
  'com.google.android.c2dm.permission.RECEIVE': 'push messages',
  'com.velmara.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION': "AndroidX's receivers, private to the app",
};
const fromGradleOnly = [
  'com.google.android.c2dm.permission.RECEIVE',
  'com.velmara.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
];
/** Services of libraries the app does not use, removed from the manifest. */
export const removedServices = ['app.notifee.core.ForegroundService'];
export const pushChannel = 'comVelmaraApp';
export const pushIcon = '@mipmap/launcher_icon';
/** Native croppers by the marks their build files leave (Gradle coordinates, CocoaPods names). */
const croppers = {
  uCrop: /com\.github\.yalantis:ucrop/,
  'Android-Image-Cropper': /android-image-cropper|com\.canhub/i,
  TOCropViewController: /TOCropViewController/,
  RSKImageCropper: /RSKImageCropper/,
};

/**
 * Null stands for a missing file, so callers can tell it from an empty one or fall back to an
 * empty string.
 */
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : null);

/** 2.0.3 → 20003, as app.config.ts gives both stores. */
export function buildNumberOf(version) {
  const [major, minor, patch] = version.split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
}

/** The app's own folder under ios/ (the one with Info.plist). */
function iosAppFolder(root) {
  const ios = join(root, 'ios');
  if (!existsSync(ios)) return null;
  // The folder is named after the app, so it is found by its content instead of a fixed name.
  const name = readdirSync(ios).find((entry) => existsSync(join(ios, entry, 'Info.plist')));
  return name ? join(ios, name) : null;
}

/** Each `<tag …>` element of an XML text as its attributes, by a plain scan (manifests are flat enough). */
function elements(xml, tag) {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map(([, body]) =>
    Object.fromEntries(
      [...body.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, key, value]) => [key, value]),
    ),
  );
}

/** One entry of a zip file (an .aar), or null; stored and deflated entries, as Gradle writes them. */
export function zipEntry(zip, wanted) {
  let end = zip.length - 22;
  while (end >= 0 && zip.readUInt32LE(end) !== 0x06054b50) end--;
  if (end < 0) return null;
  let at = zip.readUInt32LE(end + 16);
  for (let index = zip.readUInt16LE(end + 10); index > 0; index--) {
    if (zip.readUInt32LE(at) !== 0x02014b50) return null;
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const skip = nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === wanted) {
      const local = zip.readUInt32LE(at + 42);
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      return method === 0 ? Buffer.from(data) : inflateRawSync(data);
    }
    at += 46 + skip;
  }
  return null;
}

function filesUnder(folder, keep) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Build output (a plugin's build/, the bench's out/) is not the project's own source.
    if (entry.isDirectory()) return ['build', 'out'].includes(entry.name) ? [] : filesUnder(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

/**
 * The manifests a native library folder brings to the Android build: its own, and those of the .aar
 * files it ships (a local Maven folder, as the local-notification library has). Libraries that Gradle
 * downloads are not here: only a real build's merged manifest shows theirs.
 */
export function libraryManifests(sourceDir) {
  const own = read(join(sourceDir, 'src', 'main', 'AndroidManifest.xml'));
  const packed = filesUnder(sourceDir, (name) => name.endsWith('.aar'))
    .map((aar) => zipEntry(readFileSync(aar), 'AndroidManifest.xml')?.toString('utf8'))
    .filter(Boolean);
  return [...(own === null ? [] : [own]), ...packed];
}

/** The merged manifest of a release build, where a Gradle build has left one. */
function mergedManifest(root) {
  const intermediates = join(root, 'android', 'app', 'build', 'intermediates');
  const found = filesUnder(intermediates, (name) => name === 'AndroidManifest.xml').filter((path) =>
    /merged_manifests?[\\/]release/.test(path),
  );
  return found.length > 0 ? readFileSync(found[0], 'utf8') : null;
}

/** What the app asks for once the manifests are merged: the app's own entries decide, `tools:node="remove"` wins. */
function permissionsOf(app, libraries, applicationId) {
  const all = (xml) => [...elements(xml, 'uses-permission'), ...elements(xml, 'uses-permission-sdk-23')];
  const removed = new Set(
    all(app)
      .filter((entry) => entry['tools:node'] === 'remove')
      .map((entry) => entry['android:name']),
  );
  const names = [app, ...libraries].flatMap((xml) =>
    all(xml)
      .filter((entry) => entry['tools:node'] !== 'remove')
      .map((entry) => entry['android:name'].replace('${applicationId}', applicationId)),
  );
  return [...new Set(names)].filter((name) => !removed.has(name)).sort();
}

/** `libraries`: the manifests of the native libraries linked into the build (see libraryManifests). */
export function checkAndroid(root, { libraries = [], version } = {}) {
  const problems = [];
  const res = join(root, 'android', 'app', 'src', 'main', 'res');
  const manifest = read(join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  if (manifest === null) return ['android: no AndroidManifest.xml'];
  const permissions = elements(manifest, 'uses-permission');
  for (const permission of blocked) {
    const entries = permissions.filter((entry) => entry['android:name'] === permission);
    if (!entries.some((entry) => entry['tools:node'] === 'remove'))
      problems.push(`android: ${permission} is not blocked`);
    if (entries.some((entry) => entry['tools:node'] !== 'remove'))
      problems.push(`android: ${permission} is asked for`);
  }
  const merged = mergedManifest(root);
  const gradle = read(join(root, 'android', 'app', 'build.gradle')) ?? '';
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1] ?? 'com.velmara.app';
  const wanted = Object.keys(asked)
    .filter((name) => merged !== null || !fromGradleOnly.includes(name))
    .sort();
  const have =
    merged !== null
      ? permissionsOf(merged, [], applicationId)
      : permissionsOf(manifest, libraries, applicationId);
  const seen = merged !== null ? 'the merged manifest' : 'the manifests of the app and its linked libraries';
  for (const name of have.filter((name) => !wanted.includes(name)))
    problems.push(`android: ${seen} ask for ${name}, which the app does not use`);
  for (const name of wanted.filter((name) => !have.includes(name)))
    problems.push(`android: ${seen} do not ask for ${name} (${asked[name]})`);
  const services = elements(manifest, 'service');
  for (const service of removedServices) {
    const mergedHas =
      merged !== null && elements(merged, 'service').some((entry) => entry['android:name'] === service);
    const removed = services.some(
      (entry) => entry['android:name'] === service && entry['tools:node'] === 'remove',
    );
    if (mergedHas || (merged === null && !removed))
      problems.push(`android: the service ${service} is not removed`);
  }
  for (const density of densities)
    if (!existsSync(join(res, `mipmap-${density}`, 'launcher_icon.png')))
      problems.push(`android: the notification icon @mipmap/launcher_icon is missing for ${density}`);
  const metaData = Object.fromEntries(
    elements(manifest, 'meta-data').map((entry) => [
      entry['android:name'],
      entry['android:value'] ?? entry['android:resource'],
    ]),
  );
  if (metaData['com.google.firebase.messaging.default_notification_channel_id'] !== pushChannel)
    problems.push(`android: background push messages do not go to the "${pushChannel}" channel`);
  if (metaData['com.google.firebase.messaging.default_notification_icon'] !== pushIcon)
    problems.push(`android: background push messages do not have the ${pushIcon} icon`);
  const strings = read(join(res, 'values', 'strings.xml')) ?? '';
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings))
    problems.push('android: expo-system-ui does not set the light interface style');
  const application = elements(manifest, 'application')[0] ?? {};
  if (application['android:allowBackup'] !== 'false')
    problems.push("android: backups are allowed, and would carry the app's stores to another phone");
  const activity = elements(manifest, 'activity').find((entry) => entry['android:name'] === '.MainActivity');
  if (activity?.['android:screenOrientation'] !== 'portrait')
    problems.push('android: the app is not held in portrait');
  problems.push(...checkGradle(gradle, version));
  return problems;
}

/** The app's build.gradle: the build number, and no release signed with the debug keystore. */
function checkGradle(gradle, version) {
  const problems = [];
  const versionCode = /\bversionCode\s+(\d+)/.exec(gradle)?.[1];
  if (version !== undefined && Number(versionCode) !== buildNumberOf(version))
    problems.push(
      `android: versionCode is ${versionCode}, not ${buildNumberOf(version)} for version ${version}`,
    );
  const buildTypes = gradle.slice(gradle.search(/\bbuildTypes\s*\{/));
  const release = /\brelease\s*\{([\s\S]*?)\n\s*\}/.exec(buildTypes)?.[1] ?? '';
  if (/signingConfig\s+signingConfigs\.debug\b/.test(release))
    problems.push('android: the release build type is signed with the debug keystore');
  return problems;
}

export function checkIos(root, { version } = {}) {
  const folder = iosAppFolder(root);
  if (folder === null) return ['ios: no Info.plist'];
  const problems = [];
  const info = plist.parse(readFileSync(join(folder, 'Info.plist'), 'utf8'));
  if (!(info.UIBackgroundModes ?? []).includes('remote-notification'))
    problems.push('ios: no background mode for remote notifications');
  if (info.UIUserInterfaceStyle !== 'Light') problems.push('ios: the interface style is not light');
  for (const key of ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription'])
    if (key in info) problems.push(`ios: ${key} is asked for`);
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'])
    if (!String(info[key] ?? '').includes(pictureUse))
      problems.push(`ios: ${key} does not say "${pictureUse}"`);
  if (info.ITSAppUsesNonExemptEncryption !== false)
    problems.push('ios: ITSAppUsesNonExemptEncryption is not false, so every upload asks about encryption');
  const orientations = info.UISupportedInterfaceOrientations ?? [];
  if (orientations.length !== 1 || orientations[0] !== 'UIInterfaceOrientationPortrait')
    problems.push(
      `ios: the orientations are ${orientations.join(', ') || 'not set'}, not upright portrait alone`,
    );
  if (version !== undefined && info.CFBundleVersion !== String(buildNumberOf(version)))
    problems.push(
      `ios: the build number is ${info.CFBundleVersion}, not ${buildNumberOf(version)} for version ${version}`,
    );
  const entitlementsFile = readdirSync(folder).find((name) => name.endsWith('.entitlements'));
  const entitlements = entitlementsFile
    ? plist.parse(readFileSync(join(folder, entitlementsFile), 'utf8'))
    : {};
  if (!entitlements['aps-environment']) problems.push('ios: no aps-environment entitlement');
  problems.push(...checkPodfile(root));
  return problems;
}

/**
 * React Native Firebase is linked with push on or off, and takes the push service's SDK as Swift packages:
 * its pod install stops on static linkage ("SPM + static linkage is not supported"). The Podfile must
 * link frameworks dynamically.
 */
function checkPodfile(root) {
  const podfile = read(join(root, 'ios', 'Podfile')) ?? '';
  const properties = JSON.parse(read(join(root, 'ios', 'Podfile.properties.json')) ?? '{}');
  const dynamicLine = /^\s*use_frameworks!\s+:linkage\s*=>\s*:dynamic/m.test(podfile);
  const fromProperties =
    properties['ios.useFrameworks'] === 'dynamic' &&
    /use_frameworks!\s+:linkage\s*=>\s*podfile_properties\['ios\.useFrameworks'\]/.test(podfile);
  return dynamicLine || fromProperties
    ? []
    : ['ios: the Podfile links frameworks statically, and the push library stops pod install on that'];
}

/** `on`: whether the build was given the push project's files. */
export function checkPush(root, on, output) {
  const problems = [];
  const androidFile = existsSync(join(root, 'android', 'app', 'google-services.json'));
  const gradle =
    (read(join(root, 'android', 'build.gradle')) ?? '') +
    (read(join(root, 'android', 'app', 'build.gradle')) ?? '');
  const gradlePlugin = gradle.includes('com.google.gms');
  const folder = iosAppFolder(root);
  const iosFile = folder !== null && existsSync(join(folder, 'GoogleService-Info.plist'));
  const saidOff =
    /Push is off in this android build/.test(output) && /Push is off in this ios build/.test(output);
  if (on) {
    if (!androidFile || !gradlePlugin) problems.push('push: the Android build lacks the push configuration');
    if (!iosFile) problems.push('push: the iOS build lacks GoogleService-Info.plist');
    const delegate = folder === null ? null : read(join(folder, 'AppDelegate.swift'));
    if (!/FirebaseApp\.configure\(\)/.test(delegate ?? ''))
      problems.push('push: the iOS AppDelegate does not call FirebaseApp.configure()');
    if (/Push is off/.test(output))
      problems.push('push: the build says push is off although the files were given');
  } else {
    if (androidFile || iosFile) problems.push('push: push files in a build that was given none');
    if (!saidOff) problems.push('push: the build does not say that push is off');
  }
  return problems;
}

/**
 * Prebuild's own warnings: a template that does not match the SDK, a plugin that could not apply (the
 * plugins' warnings are the lines that start with "»", such as "… Skipping Firebase addition.").
 */
export function checkOutput(output) {
  return output
    .split('\n')
    .filter(
      (line) =>
        (/warn|⚠|deprecated|skipping|unable to|cannot/i.test(line) || /^\s*»/.test(line)) &&
        !/Push is off in this/.test(line),
    )
    .map((line) => `prebuild: ${line.trim()}`);
}

/** A prebuild given relative addresses must stop with the app's own message, naming them. */
export function checkRefusal(status, output) {
  if (status !== 0 && /This phone build has relative addresses \(backendBaseUrl/.test(output)) return [];
  return ['config: a phone build with relative addresses was not refused'];
}

/**
 * Whether a PNG is one colour all over, as the icon prebuild makes when the config names none (a white
 * square). Reads 8-bit, non-interlaced pictures, as prebuild writes them; any other answers false.
 */
export function oneColour(png) {
  if (png.length < 33 || png.readUInt32BE(12) !== 0x49484452) return false;
  const width = png.readUInt32BE(16);
  const [depth, type, , , interlace] = png.subarray(24, 29);
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[type];
  if (depth !== 8 || interlace !== 0 || channels === undefined) return false;
  const data = [];
  for (let at = 8; at + 8 <= png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  let previous = Buffer.alloc(stride);
  let first = null;
  for (let at = 0; at + stride < raw.length; at += stride + 1) {
    const filter = raw[at];
    const row = Buffer.from(raw.subarray(at + 1, at + 1 + stride));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? row[i - channels] : 0;
      const up = previous[i];
      const corner = i >= channels ? previous[i - channels] : 0;
      const guess = left + up - corner;
      const nearest =
        Math.abs(guess - left) <= Math.abs(guess - up) && Math.abs(guess - left) <= Math.abs(guess - corner)
          ? left
          : Math.abs(guess - up) <= Math.abs(guess - corner)
            ? up
            : corner;
      const add = [0, left, up, (left + up) >> 1, nearest][filter] ?? 0;
      row[i] = (row[i] + add) & 0xff;
    }
    first ??= row.subarray(0, channels);
    for (let i = 0; i < stride; i += channels) if (!row.subarray(i, i + channels).equals(first)) return false;
    previous = row;
  }
  return first !== null;
}

const sameBytes = (a, b) => statSync(a).size === statSync(b).size && readFileSync(a).equals(readFileSync(b));

/**
 * The pictures a store shows: the launcher icons, the splash logo and the iOS icon are the app's own, not
 * the template's, and the launch screen shows only images that its asset catalog holds.
 */
export function checkArtwork(root, template) {
  const problems = [];
  const res = ['android', 'app', 'src', 'main', 'res'];
  const templateRes = join(template, ...res);
  for (const file of filesUnder(templateRes, (name) => /\.(png|webp)$/.test(name))) {
    const path = relative(templateRes, file);
    const built = join(root, ...res, path);
    if (existsSync(built) && sameBytes(file, built))
      problems.push(`android: ${path} is the template's own picture`);
  }
  const anydpi = read(join(root, ...res, 'mipmap-anydpi-v26', 'ic_launcher.xml')) ?? '';
  if (!/<foreground\b/.test(anydpi) || !/<background\b/.test(anydpi))
    problems.push('android: no adaptive icon with a foreground and a background');
  const folder = iosAppFolder(root);
  const templateIos = join(template, 'ios');
  const templateApp = existsSync(templateIos)
    ? readdirSync(templateIos).find((entry) => existsSync(join(templateIos, entry, 'Info.plist')))
    : undefined;
  if (folder !== null && templateApp !== undefined) {
    const catalog = join(folder, 'Images.xcassets');
    const templateCatalog = join(templateIos, templateApp, 'Images.xcassets');
    for (const file of filesUnder(templateCatalog, (name) => name.endsWith('.png'))) {
      const path = relative(templateCatalog, file);
      const built = join(catalog, path);
      if (existsSync(built) && sameBytes(file, built))
        problems.push(`ios: ${path} is the template's own picture`);
    }
    const icons = filesUnder(join(catalog, 'AppIcon.appiconset'), (name) => name.endsWith('.png'));
    if (icons.length === 0) problems.push('ios: the app icon set has no picture');
    for (const icon of icons.filter((file) => oneColour(readFileSync(file))))
      problems.push(`ios: ${relative(catalog, icon)} is one colour all over, not the app's icon`);
    const storyboard = read(join(folder, 'SplashScreen.storyboard')) ?? '';
    const images = new Set(
      [...storyboard.matchAll(/<imageView\b[^>]*\bimage="([^"]+)"/g)].map(([, name]) => name),
    );
    for (const image of images)
      if (!existsSync(join(catalog, `${image}.imageset`)))
        problems.push(
          `ios: the launch screen shows the image "${image}", which the asset catalog does not hold`,
        );
  }
  return problems;
}

const sourceFolders = ['src', 'plugins', 'scripts', 'bench', 'e2e', 'server'];
const sourceFiles = [
  'app.config.ts',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
  'jest.config.js',
  'jest.setup.ts',
  'jest.resolver.js',
];

/** The package a bare import names: "@a/b/c" → "@a/b", "expo/config" → "expo"; null for a relative or built-in one. */
export function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('node:')) return null;
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return builtinModules.includes(name) ? null : name;
}

/**
 * The packages a source text imports or requires, dynamic imports and type imports included. TypeScript's
 * own reader finds them, so an import written inside a string or a template (a test's fixture) is not one.
 */
export function importsOf(text) {
  const { importedFiles } = ts.preProcessFile(text, true, true);
  const found = [
    ...importedFiles.map((file) => file.fileName),
    ...[...text.matchAll(/\bjest\.(?:mock|requireActual)\s*(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g)].map(
      ([, specifier]) => specifier,
    ),
  ];
  return [...new Set(found.map((specifier) => packageOf(specifier)).filter(Boolean))];
}

/**
 * The project as a whole: every package its code imports is declared in package.json; one native cropper,
 * not two; eas.json with the three build profiles and no credentials of its own.
 */
export function checkProject(root) {
  const problems = [];
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const declared = new Set([
    pkg.name,
    ...Object.keys({ ...pkg.dependencies, ...pkg.devDependencies, ...pkg.optionalDependencies }),
  ]);
  const files = [
    ...sourceFiles.map((name) => join(root, name)).filter(existsSync),
    ...sourceFolders.flatMap((folder) =>
      filesUnder(join(root, folder), (name) => /\.(m?[jt]sx?|cjs)$/.test(name) && !name.endsWith('.d.ts')),
    ),
  ];
  const undeclared = new Map();
  for (const file of files)
    for (const name of importsOf(readFileSync(file, 'utf8')))
      if (!declared.has(name) && !undeclared.has(name)) undeclared.set(name, relative(root, file));
  for (const [name, file] of undeclared)
    problems.push(`project: ${name} is imported (${file}) but not declared in package.json`);

  const found = new Map();
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const folder = join(root, 'node_modules', name);
    const build = [
      ...filesUnder(join(folder, 'android'), (file) => /\.gradle(\.kts)?$/.test(file)),
      ...(existsSync(folder)
        ? readdirSync(folder)
            .filter((file) => file.endsWith('.podspec'))
            .map((file) => join(folder, file))
        : []),
    ]
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    for (const [cropper, mark] of Object.entries(croppers)) if (mark.test(build)) found.set(cropper, name);
  }
  const perPlatform = {
    android: ['uCrop', 'Android-Image-Cropper'].filter((cropper) => found.has(cropper)),
    ios: ['TOCropViewController', 'RSKImageCropper'].filter((cropper) => found.has(cropper)),
  };
  for (const [platform, list] of Object.entries(perPlatform))
    if (list.length > 1)
      problems.push(
        `project: two native croppers on ${platform}: ${list.map((cropper) => `${cropper} (${found.get(cropper)})`).join(', ')}`,
      );

  const eas = JSON.parse(read(join(root, 'eas.json')) ?? '{}');
  const profiles = eas.build ?? {};
  for (const profile of ['development', 'preview', 'production'])
    if (!(profile in profiles)) problems.push(`eas: no ${profile} build profile`);
  if (profiles.preview && profiles.preview.distribution !== 'internal')
    problems.push('eas: the preview profile is not for internal distribution');
  if (profiles.production && (profiles.production.credentialsSource ?? 'remote') !== 'remote')
    problems.push('eas: the production profile does not take its credentials from the build service');
  if (existsSync(join(root, 'credentials.json'))) problems.push('eas: credentials.json is in the repository');
  return problems;
}
