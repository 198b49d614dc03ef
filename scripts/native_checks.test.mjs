// node --test scripts/native_checks.test.mjs
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import {
  asked,
  blocked,
  checkAndroid,
  checkArtwork,
  checkIos,
  checkOutput,
  checkProject,
  checkPush,
  checkRefusal,
  importsOf,
  libraryManifests,
  oneColour,
} from './native_checks.mjs';

/**
 * Tests that read the real project (its node_modules, assets and sources) start here; the others
 * work on temporary trees. Those reads need the packages to be installed.
 */
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The default versionCode in `gradle` and CFBundleVersion in `infoEntries` are both 20003, the
 * number the checks expect for 2.0.3. Change all three together, along with the messages that
 * quote them.
 */
const version = '2.0.3';
// Permissions the app asks for in its own manifest; the libraries bring the rest (see `libraries`).
const own = ['INTERNET', 'CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'];
/**
 * Both entries are needed for a clean result: with application('') they are gone and two problems
 * come back, one for the channel and one for the icon. The icon name matches the launcher_icon.png
 * files that `project` writes.
 */
const pushMetaData = `    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="comVelmaraApp" tools:replace="android:value"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@mipmap/launcher_icon"/>`;
/**
 * `inside` replaces the push meta-data and `attributes` the backup setting, so a test can spoil
 * one and keep the other. The service element has to stay on a line of its own, because a test
 * removes it with a regex that matches one line.
 */
const application = (inside = pushMetaData, attributes = 'android:allowBackup="false"') =>
  `  <application android:name=".MainApplication" ${attributes}>
${inside}
    <activity android:name=".MainActivity" android:screenOrientation="portrait"/>
    <service android:name="app.notifee.core.ForegroundService" tools:node="remove"/>
  </application>`;
/**
 * Each permission sits on its own line so that a test can drop it with a replace such as
 * /.*USE_BIOMETRIC.*\n/: the dot stops at a line break, so the neighbours stay. `own` holds short
 * names that get the android.permission. prefix here, while `blocked` already holds full names.
 */
const manifest = (extra = '', app = application()) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
${own.map((p) => `  <uses-permission android:name="android.permission.${p}"/>`).join('\n')}
${blocked.map((p) => `  <uses-permission android:name="${p}" tools:node="remove"/>`).join('\n')}
${extra}${app}
</manifest>`;
/** What the linked libraries' manifests bring, as the push and local-notification libraries do. */
const libraryManifest = (extra = '') =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.WAKE_LOCK"/>
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED"/>
  <uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM"/>
${extra}</manifest>`;
/**
 * SCHEDULE_EXACT_ALARM comes in through this manifest and is cancelled by the app's
 * tools:node="remove" line. Drop that line and two problems appear: the permission is not blocked,
 * and the combined manifests ask for it.
 */
const libraries = [libraryManifest()];
/**
 * `release` is the signing line of the release build type only. The debug build type keeps
 * signingConfigs.debug in each variant, so the good project also shows that debug signing there is
 * accepted. Pass undefined to keep the default line, as gradle(undefined, 1) does to change just
 * the versionCode.
 */
const gradle = (
  release = "signingConfig project.hasProperty('VELMARA_UPLOAD_STORE_FILE') ? signingConfigs.release : null",
  code = 20003,
) => `android {
    defaultConfig {
        applicationId 'com.velmara.app'
        versionCode ${code}
        versionName "2.0.3"
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            ${release}
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
apply plugin: 'com.google.gms.google-services'`;
/**
 * The linkage comes from ios.useFrameworks in Podfile.properties.json, so this text is judged
 * together with that file: with 'dynamic' there it passes, with '{}' the same Podfile counts as
 * static.
 */
const podfile = `target 'TheVelmara' do
  use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']
end`;
/**
 * `entries` is raw XML put straight into the one dict, so any special characters must already be
 * escaped. An empty string gives a valid plist with no keys, which is how the entitlement test
 * leaves out aps-environment.
 */
const plistOf = (entries) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>${entries}</dict></plist>`;
/**
 * Each property name must equal the key inside its XML, because `infoWithout` picks entries by
 * property name. A mismatch would leave the entry in place and the test would change nothing.
 */
const infoEntries = {
  UIBackgroundModes: '<key>UIBackgroundModes</key><array><string>remote-notification</string></array>',
  UIUserInterfaceStyle: '<key>UIUserInterfaceStyle</key><string>Light</string>',
  NSCameraUsageDescription:
    "<key>NSCameraUsageDescription</key><string>The Velmara uses the camera to take your child's profile picture.</string>",
  NSPhotoLibraryUsageDescription:
    "<key>NSPhotoLibraryUsageDescription</key><string>The Velmara opens your photos to take your child's profile picture.</string>",
  ITSAppUsesNonExemptEncryption: '<key>ITSAppUsesNonExemptEncryption</key><false/>',
  UISupportedInterfaceOrientations:
    '<key>UISupportedInterfaceOrientations</key><array><string>UIInterfaceOrientationPortrait</string></array>',
  CFBundleVersion: '<key>CFBundleVersion</key><string>20003</string>',
};

/** A prebuilt project as it should be; `change` names the file paths to replace (null: leave out). */
function project(change = {}) {
  // A fresh directory for each call keeps the tests from seeing one another's files. The caller
  // owns it and has to delete it, which `problemsOf` does.
  const root = mkdtempSync(join(tmpdir(), 'velmara-checks-'));
  // `change` is spread last, so an entry with the same path replaces the whole file and a new
  // path, such as credentials.json, is added. The path must be spelled exactly as here; otherwise
  // the good file stays beside the changed one.
  const files = {
    'android/app/src/main/AndroidManifest.xml': manifest(),
    'android/app/src/main/res/values/strings.xml':
      '<resources><string name="expo_system_ui_user_interface_style" translatable="false">light</string></resources>',
    'android/build.gradle': 'classpath("com.google.gms:google-services:4.4.1")',
    'android/app/build.gradle': gradle(),
    'android/app/google-services.json': '{}',
    'ios/TheVelmara/Info.plist': plistOf(Object.values(infoEntries).join('')),
    'ios/TheVelmara/TheVelmara.entitlements': plistOf(
      '<key>aps-environment</key><string>production</string>',
    ),
    'ios/TheVelmara/GoogleService-Info.plist': plistOf(''),
    'ios/TheVelmara/AppDelegate.swift': 'FirebaseApp.configure()\n    return super.application(application)',
    'ios/Podfile': podfile,
    'ios/Podfile.properties.json': JSON.stringify({ 'ios.useFrameworks': 'dynamic' }),
    ...Object.fromEntries(
      ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) => [
        `android/app/src/main/res/mipmap-${d}/launcher_icon.png`,
        'png',
      ]),
    ),
    ...change,
  };
  // Nulls are still in `files` at this point: they have overwritten the good text, and writeTree
  // then skips them.
  return writeTree(root, files);
}

/** Writes `files` (path → text; null: left out) under `root`. */
function writeTree(root, files) {
  for (const [path, text] of Object.entries(files)) {
    // Only null leaves a file out; an empty string would still write an empty file.
    if (text === null) continue;
    // The recursive option creates the parent directories and also accepts ones that exist
    // already, as when two files share a folder.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Handing back the root lets a caller wrap mkdtempSync in this call and keep the path.
  return root;
}

/**
 * To change a key, name it and pass its new entry as `extra`: the old one is filtered out first,
 * so the key does not occur twice. With '' as the key nothing matches, so all entries stay and
 * `extra` is simply added, as the microphone case does.
 */
const infoWithout = (key, extra = '') =>
  plistOf(
    Object.entries(infoEntries)
      .filter(([name]) => name !== key)
      .map(([, entry]) => entry)
      .join('') + extra,
  );

/**
 * Builds a changed project, runs `check` on its root and returns the problems it lists. The
 * default puts the Android problems before the iOS ones, and deepEqual compares that order. Push,
 * artwork and project checks are not in the default, so their tests pass their own function.
 */
function problemsOf(
  change,
  check = (root) => [...checkAndroid(root, { libraries, version }), ...checkIos(root, { version })],
) {
  const root = project(change);
  // `check` has to be synchronous: if it returned a promise, the finally block would delete the
  // tree before the promise settled.
  try {
    return check(root);
  } finally {
    // Runs when the check throws as well, so a failing test does not leave its tree in the
    // temporary directory.
    rmSync(root, { recursive: true, force: true });
  }
}

// The refusal tests below rest on this one: they change one thing and expect exactly the matching
// problem, which means something only if the unchanged project gives none.
test('a build as it should be has no problem', () => {
  assert.deepEqual(problemsOf({}), []);
  // Push needs a call of its own, here with the files given (true) and no prebuild output.
  assert.deepEqual(
    problemsOf({}, (root) => checkPush(root, true, '')),
    [],
  );
});

// Each row is a test name, the files to change and the one problem expected. A fault goes in as a
// replacement for a whole file, built with the helpers above so that the rest of its content stays
// correct.
for (const [name, change, expected] of [
  [
    'a permission asked for instead of blocked',
    {
      'android/app/src/main/AndroidManifest.xml': manifest(
        '<uses-permission android:name="android.permission.RECORD_AUDIO"/>',
      ),
    },
    'android: android.permission.RECORD_AUDIO is asked for',
  ],
  [
    'a permission not blocked',
    { 'android/app/src/main/AndroidManifest.xml': manifest().replace(/.*USE_BIOMETRIC.*\n/, '') },
    'android: android.permission.USE_BIOMETRIC is not blocked',
  ],
  [
    'the notification icon missing',
    { 'android/app/src/main/res/mipmap-xxhdpi/launcher_icon.png': null },
    'android: the notification icon @mipmap/launcher_icon is missing for xxhdpi',
  ],
  [
    'expo-system-ui not applied',
    { 'android/app/src/main/res/values/strings.xml': '<resources></resources>' },
    'android: expo-system-ui does not set the light interface style',
  ],
  [
    'no remote-notification background mode',
    { 'ios/TheVelmara/Info.plist': infoWithout('UIBackgroundModes') },
    'ios: no background mode for remote notifications',
  ],
  [
    'a microphone text',
    {
      'ios/TheVelmara/Info.plist': infoWithout(
        '',
        '<key>NSMicrophoneUsageDescription</key><string>Allow it to use the microphone</string>',
      ),
    },
    'ios: NSMicrophoneUsageDescription is asked for',
  ],
  [
    'a camera text that does not say what the camera is for',
    {
      'ios/TheVelmara/Info.plist': infoWithout(
        'NSCameraUsageDescription',
        '<key>NSCameraUsageDescription</key><string>Allow $(PRODUCT_NAME) to access your camera</string>',
      ),
    },
    `ios: NSCameraUsageDescription does not say "to take your child's profile picture"`,
  ],
  [
    'no push entitlement',
    { 'ios/TheVelmara/TheVelmara.entitlements': plistOf('') },
    'ios: no aps-environment entitlement',
  ],
]) {
  test(`a build with ${name} is refused`, () => {
    // The list is compared whole, so a row fails both when its problem is missing and when the
    // change sets off a second one.
    assert.deepEqual(problemsOf(change), [expected]);
  });
}

// What a store would refuse, each undone on its own: the check names it.
for (const [name, change, expected] of [
  [
    'a Podfile that links statically (pod install stops: "SPM + static linkage is not supported")',
    { 'ios/Podfile.properties.json': '{}' },
    'ios: the Podfile links frameworks statically, and the push library stops pod install on that',
  ],
  [
    'a Podfile with its own dynamic line',
    {
      'ios/Podfile': "target 'TheVelmara' do\n  use_frameworks! :linkage => :dynamic\nend",
      'ios/Podfile.properties.json': '{}',
    },
    null,
  ],
  [
    'releases signed with the debug keystore',
    { 'android/app/build.gradle': gradle('signingConfig signingConfigs.debug') },
    'android: the release build type is signed with the debug keystore',
  ],
  [
    'the template versionCode',
    { 'android/app/build.gradle': gradle(undefined, 1) },
    'android: versionCode is 1, not 20003 for version 2.0.3',
  ],
  [
    'the template build number',
    {
      'ios/TheVelmara/Info.plist': infoWithout(
        'CFBundleVersion',
        '<key>CFBundleVersion</key><string>1</string>',
      ),
    },
    'ios: the build number is 1, not 20003 for version 2.0.3',
  ],
  [
    "a library's unused permission left in",
    {
      'android/app/src/main/AndroidManifest.xml': manifest().replace(/.*SCHEDULE_EXACT_ALARM.*\n/, ''),
    },
    [
      'android: android.permission.SCHEDULE_EXACT_ALARM is not blocked',
      'android: the manifests of the app and its linked libraries ask for android.permission.SCHEDULE_EXACT_ALARM, which the app does not use',
    ],
  ],
  [
    'the camera permission not declared',
    {
      'android/app/src/main/AndroidManifest.xml': manifest().replace(/.*permission\.CAMERA.*\n/, ''),
    },
    'android: the manifests of the app and its linked libraries do not ask for android.permission.CAMERA (the profile picture)',
  ],
  [
    "the local-notification library's foreground service",
    {
      'android/app/src/main/AndroidManifest.xml': manifest().replace(/.*ForegroundService.*\n/, ''),
    },
    'android: the service app.notifee.core.ForegroundService is not removed',
  ],
  [
    "background push messages in the push service's own channel and icon",
    { 'android/app/src/main/AndroidManifest.xml': manifest('', application('')) },
    [
      'android: background push messages do not go to the "comVelmaraApp" channel',
      'android: background push messages do not have the @mipmap/launcher_icon icon',
    ],
  ],
  [
    'backups allowed',
    {
      'android/app/src/main/AndroidManifest.xml': manifest(
        '',
        application(pushMetaData, 'android:allowBackup="true"'),
      ),
    },
    "android: backups are allowed, and would carry the app's stores to another phone",
  ],
  [
    'the export question left open',
    { 'ios/TheVelmara/Info.plist': infoWithout('ITSAppUsesNonExemptEncryption') },
    'ios: ITSAppUsesNonExemptEncryption is not false, so every upload asks about encryption',
  ],
  [
    'upside-down portrait on iOS',
    {
      'ios/TheVelmara/Info.plist': infoWithout(
        'UISupportedInterfaceOrientations',
        '<key>UISupportedInterfaceOrientations</key><array><string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationPortraitUpsideDown</string></array>',
      ),
    },
    'ios: the orientations are UIInterfaceOrientationPortrait, UIInterfaceOrientationPortraitUpsideDown, not upright portrait alone',
  ],
]) {
  // A null expectation marks a variant that must be accepted, such as the Podfile that names
  // :dynamic itself and so does not depend on the properties file.
  test(`a build with ${name} is ${expected === null ? 'taken' : 'refused'}`, () => {
    // flat() lets a row give either one message or a list: 'x' becomes ['x'], and ['x', 'y']
    // wrapped as [['x', 'y']] becomes ['x', 'y'] again.
    assert.deepEqual(problemsOf(change), expected === null ? [] : [expected].flat());
  });
}

// The merged text is built from the keys of `asked`, so it follows that table when a permission is
// added. '${applicationId}' is in single quotes and is therefore written literally, which makes
// the check accept an application id given in that form.
test("a merged manifest, where a Gradle build left one, is judged instead of the libraries' manifests", () => {
  const merged = (extra) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
${Object.keys(asked)
  .map((name) => `  <uses-permission android:name="${name.replace('com.velmara.app', '${applicationId}')}"/>`)
  .join('\n')}
${extra}</manifest>`;
  // The merged manifest is found by its place in the Gradle build folder, so the test has to write
  // it at this path to have it judged.
  const at =
    'android/app/build/intermediates/merged_manifests/release/processReleaseManifest/AndroidManifest.xml';
  // The libraries' manifest is still passed in by `problemsOf`, but the merged one asks for
  // nothing outside `asked`, so no problem is left.
  assert.deepEqual(problemsOf({ [at]: merged('') }), []);
  // The app's own manifest still carries the removal line for the service, yet the service is
  // reported: what counts is that it survived into the merged manifest. The message also names
  // "the merged manifest" as its source in place of the app and its libraries.
  assert.deepEqual(
    problemsOf({
      [at]: merged(
        '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES"/><application><service android:name="app.notifee.core.ForegroundService"/></application>',
      ),
    }),
    [
      'android: the merged manifest ask for android.permission.READ_MEDIA_IMAGES, which the app does not use',
      'android: the service app.notifee.core.ForegroundService is not removed',
    ],
  );
});

test("the local-notification library's manifest is read from the .aar it ships", () => {
  // The manifests are joined into one text, so the assertions hold whichever of them carries a
  // permission.
  const shipped = libraryManifests(
    join(projectRoot, 'node_modules', '@notifee', 'react-native', 'android'),
  ).join('\n');
  // The closing quote in the pattern makes the name match to its end: without it
  // FOREGROUND_SERVICE would also be found in a longer name that starts the same way. The doubled
  // backslashes leave one for the regex, so the dots match only dots.
  for (const permission of [
    'SCHEDULE_EXACT_ALARM',
    'FOREGROUND_SERVICE',
    'RECEIVE_BOOT_COMPLETED',
    'POST_NOTIFICATIONS',
  ])
    assert.match(shipped, new RegExp(`android\\.permission\\.${permission}"`));
  // This is the name that the fixture manifest removes; if the library renamed its service, the
  // removal line would no longer touch it, and this assertion would fail.
  assert.match(shipped, /app\.notifee\.core\.ForegroundService/);
});

test("the pictures: the template's own bytes and a launch image the catalog lacks are refused", () => {
  // The template keeps its iOS files under HelloWorld and the build under TheVelmara, so the
  // comparison has to pair pictures across different app folder names.
  const template = writeTree(mkdtempSync(join(tmpdir(), 'velmara-template-')), {
    'android/app/src/main/res/mipmap-hdpi/ic_launcher.webp': 'template icon',
    'ios/HelloWorld/Info.plist': plistOf(''),
    'ios/HelloWorld/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': 'white square',
  });
  // Hides the outer `own` list of permissions inside this test. The iOS icon is a real PNG because
  // its pixels are examined: with size 8, columns 0 to 3 are red and 4 to 7 cream, so it is not
  // one colour. The other pictures need only bytes that differ from the template's.
  const own = {
    'android/app/src/main/res/mipmap-hdpi/ic_launcher.webp': 'crest',
    'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml':
      '<adaptive-icon><background android:drawable="@color/iconBackground"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>',
    'ios/TheVelmara/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': png(8, (x) =>
      x < 4 ? 0xb8202f : 0xfdf6f0,
    ),
    'ios/TheVelmara/Images.xcassets/SplashScreenLogo.imageset/image.png': 'crest',
    'ios/TheVelmara/SplashScreen.storyboard': '<imageView image="SplashScreenLogo"/>',
  };
  try {
    // `problemsOf` deletes the built project after each call, but the template is shared by the
    // three calls and stays until the finally block.
    const artwork = (change) => problemsOf({ ...own, ...change }, (built) => checkArtwork(built, template));
    assert.deepEqual(artwork({}), []);
    // Four faults at once, each reported once and in this order. The storyboard also has
    // image="YES" on its accessibility traits, which must not be taken for a picture name.
    // "SplashScreen" must be compared as a whole name, since the catalog does hold
    // SplashScreenLogo.
    assert.deepEqual(
      artwork({
        'android/app/src/main/res/mipmap-hdpi/ic_launcher.webp': 'template icon',
        'ios/TheVelmara/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': 'white square',
        'ios/TheVelmara/SplashScreen.storyboard':
          '<imageView image="SplashScreen"><accessibility><accessibilityTraits key="traits" image="YES"/></accessibility></imageView>',
        'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml': null,
      }),
      [
        "android: mipmap-hdpi/ic_launcher.webp is the template's own picture",
        'android: no adaptive icon with a foreground and a background',
        "ios: AppIcon.appiconset/App-Icon-1024x1024@1x.png is the template's own picture",
        'ios: the launch screen shows the image "SplashScreen", which the asset catalog does not hold',
      ],
    );
    // With no icon in the config, prebuild draws a white square of its own.
    assert.deepEqual(
      artwork({
        'ios/TheVelmara/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': png(8, () => 0xffffff),
      }),
      ["ios: AppIcon.appiconset/App-Icon-1024x1024@1x.png is one colour all over, not the app's icon"],
    );
  } finally {
    // The template was made outside `problemsOf`, so nothing else removes it.
    rmSync(template, { recursive: true, force: true });
  }
});

/** A square RGB PNG, each row with its own filter byte; `pixel(x, y)` gives the colour as 0xRRGGBB. */
function png(size, pixel, filter = 0) {
  // Builds one PNG chunk: a four-byte length, the type with its data, then a checksum.
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    // The length counts the data alone, without the four type bytes, whereas the checksum below
    // covers both.
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    // writeUInt32BE throws on a negative number; >>> 0 keeps the checksum in the unsigned 32-bit
    // range.
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([length, body, crc]);
  };
  // Width and height take the first eight of the 13 header bytes. The last three stay zero from
  // alloc: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits for each channel, which is why a pixel takes three bytes in the rows below.
  header[8] = 8;
  // Colour type 2 is plain RGB, with neither palette nor alpha.
  header[9] = 2;
  const rows = [];
  for (let y = 0; y < size; y++) {
    // One filter byte, then three bytes for each pixel: with size 16 a row has 49 bytes, and the
    // pixel at x = 1 starts at byte 4. 0xb8202f is written as b8, 20, 2f.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) row.writeUIntBE(pixel(x, y), 1 + x * 3, 3);
    // Filter 1 ("Sub") stores each byte less the one to its left, as encoders do for flat runs.
    if (filter === 1) for (let i = row.length - 1; i > 3; i--) row[i] = (row[i] - row[i - 3]) & 0xff;
    // The filtering loop runs from right to left so that the byte it subtracts is still
    // unfiltered, and it leaves bytes 1 to 3 alone because the first pixel has no left neighbour.
    // A white row of 16 pixels becomes three ff bytes and 45 zeros. Only 0 and 1 are valid for
    // `filter`: another number would be recorded here without the bytes being changed to suit.
    row[0] = filter;
    rows.push(row);
  }
  // The order is fixed by the PNG format: signature, header, the image data as one zlib stream
  // over all rows, and an empty end chunk.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('an icon of one colour all over is told from a drawn one', () => {
  // An ES module has no require of its own; this one resolves the relative path from this file,
  // whatever the working directory.
  const { iconPng } = createRequire(import.meta.url)('../plugins/with_notification_icon.js');
  // The filtered white square has unequal stored bytes, so filters must be undone before colours
  // are compared. "One pixel off" differs by one in the blue of the very last pixel, which catches
  // a comparison that stops early. Data that is not a PNG must give false and not throw.
  for (const [name, picture, expected] of [
    ['a white square', png(16, () => 0xffffff), true],
    ['a white square, filtered', png(16, () => 0xffffff, 1), true],
    ['one pixel off', png(16, (x, y) => (x === 15 && y === 15 ? 0xfffffe : 0xffffff), 1), false],
    [
      'a cream square with a red crest',
      png(16, (x, y) => (x > 4 && x < 12 && y > 3 ? 0xb8202f : 0xfdf6f0)),
      false,
    ],
    ['the drawn notification icon', iconPng(48), false],
    ['the crest on cream', readFileSync(join(projectRoot, 'assets', 'app_icon.png')), false],
    ['not a PNG', Buffer.from('white square'), false],
  ])
    assert.equal(oneColour(picture), expected, name);
});

test('the imports a source text makes, of packages and not of files or Node', () => {
  assert.deepEqual(
    importsOf(`import Constants from 'expo-constants';
import type { Node } from 'domhandler';
import { parseDocument } from "htmlparser2";
import './side_effect';
import '@expo/metro-runtime';
const plist = require('@expo/plist/build/parse');
const lazy = await import('react-native-image-crop-picker');
jest.mock('expo-constants', () => ({}));
jest.mock<typeof X>('dom-serializer', () => ({}));
import { readFileSync } from 'node:fs';
import { join } from 'path';
import config from 'expo/config';
const fixture = '<style>@import "x";</style>';
const script = \`import { run } from '\${name}';\`;`).sort(),
    [
      'expo-constants',
      'domhandler',
      'htmlparser2',
      'expo',
      '@expo/metro-runtime',
      'react-native-image-crop-picker',
      '@expo/plist',
      'dom-serializer',
    ].sort(),
  );
});

test('the project: undeclared imports, two native croppers and build profiles without their rules are refused', () => {
  const pkg = (dependencies) =>
    JSON.stringify({ name: 'velmara-parents', dependencies, devDependencies: {} });
  const profiles = JSON.stringify({
    build: {
      development: { distribution: 'internal' },
      preview: { distribution: 'internal' },
      production: { credentialsSource: 'remote' },
    },
  });
  // expo-image-picker and its cropper are in node_modules but not in package.json, and the result
  // must still be empty: a cropper counts only when its package is declared.
  const good = {
    'package.json': pkg({ expo: '58.1.5', 'react-native-image-crop-picker': '0.52.0' }),
    'eas.json': profiles,
    'src/app.ts': "import { registerRootComponent } from 'expo';\nimport { phoneFile } from './files';",
    'node_modules/react-native-image-crop-picker/android/build.gradle':
      "implementation 'com.github.yalantis:ucrop:2.2.11-native'",
    'node_modules/react-native-image-crop-picker/RNImageCropPicker.podspec':
      "s.dependency 'TOCropViewController', '~> 2.8.0'",
    'node_modules/expo-image-picker/android/build.gradle':
      'implementation "com.vanniktech:android-image-cropper:4.7.0"',
  };
  // The project files are merged over the phone build's tree, and checkProject receives its root
  // directly.
  const check = (change) => problemsOf({ ...good, ...change }, checkProject);
  assert.deepEqual(check({}), []);
  // Declaring expo-image-picker is enough to make the cropper already on disk count. Only Android
  // is reported, as that package has no podspec here. The new app.ts imports a package that is not
  // declared, and the new eas.json breaks one rule for each of the three profiles.
  assert.deepEqual(
    check({
      'package.json': pkg({
        expo: '58.1.5',
        'react-native-image-crop-picker': '0.52.0',
        'expo-image-picker': '58.0.10',
      }),
      'src/app.ts': "import Constants from 'expo-constants';",
      'eas.json': JSON.stringify({
        build: { preview: { distribution: 'store' }, production: { credentialsSource: 'local' } },
      }),
      'credentials.json': '{}',
    }),
    [
      'project: expo-constants is imported (src/app.ts) but not declared in package.json',
      'project: two native croppers on android: uCrop (react-native-image-crop-picker), Android-Image-Cropper (expo-image-picker)',
      'eas: no development build profile',
      'eas: the preview profile is not for internal distribution',
      'eas: the production profile does not take its credentials from the build service',
      'eas: credentials.json is in the repository',
    ],
  );
});

test('this project declares every package it imports and links one native cropper', () => {
  // Runs on the real sources and installed packages, so it fails as soon as someone adds an import
  // without declaring its package.
  assert.deepEqual(checkProject(projectRoot), []);
});

test('a phone build with relative addresses must stop with the message that names them', () => {
  const message =
    'Error: [android.dangerous]: withAndroidDangerousBaseMod: This phone build has relative addresses (backendBaseUrl, calendarUrl), which only the web can resolve';
  // The third row also exits with 1 but for another reason, and it must not pass as the expected
  // refusal: a failing exit status alone is not enough.
  for (const [status, output, expected] of [
    [1, message, []],
    [0, '✔ Finished prebuild', ['config: a phone build with relative addresses was not refused']],
    [1, 'Error: something else broke', ['config: a phone build with relative addresses was not refused']],
  ])
    assert.deepEqual(checkRefusal(status, output), expected, output);
});

test('push: configured when the files are given, said to be off when they are not', () => {
  // Both platforms' files are left out together; the AppDelegate still calls
  // FirebaseApp.configure(), so the cases below get no problem from it.
  const missing = {
    'android/app/google-services.json': null,
    'ios/TheVelmara/GoogleService-Info.plist': null,
  };
  // The configuration files are in place here, so the missing call is the only thing left to
  // report.
  assert.deepEqual(
    problemsOf({ 'ios/TheVelmara/AppDelegate.swift': '    return super.application(application)' }, (root) =>
      checkPush(root, true, ''),
    ),
    ['push: the iOS AppDelegate does not call FirebaseApp.configure()'],
  );
  // One notice for each platform, since the tree under test holds both builds.
  const off = 'Push is off in this android build: …\nPush is off in this ios build: …';
  // The second argument says that the files were given, so their absence is a problem on each
  // platform.
  assert.deepEqual(
    problemsOf(missing, (root) => checkPush(root, true, '')),
    [
      'push: the Android build lacks the push configuration',
      'push: the iOS build lacks GoogleService-Info.plist',
    ],
  );
  // The same tree passes once no files were given and the output says that push is off.
  assert.deepEqual(
    problemsOf(missing, (root) => checkPush(root, false, off)),
    [],
  );
  // Without the notice the build would lack push silently, so the missing text is a problem in
  // itself.
  assert.deepEqual(
    problemsOf(missing, (root) => checkPush(root, false, '')),
    ['push: the build does not say that push is off'],
  );
  // The notice is passed along so that the leftover files are the only thing wrong.
  assert.deepEqual(
    problemsOf({}, (root) => checkPush(root, false, off)),
    ['push: push files in a build that was given none'],
  );
});

test("prebuild's own warnings count, the push notice does not", () => {
  // The push notice is expected output for a build without push files; counting it would make each
  // such build fail.
  assert.deepEqual(checkOutput('✔ Finished prebuild\nPush is off in this ios build: …'), []);
  assert.deepEqual(
    checkOutput('⚠️  The template does not match the SDK version 57.0.0\n✔ Finished prebuild'),
    ['prebuild: ⚠️  The template does not match the SDK version 57.0.0'],
  );
  // A config plugin's warning, as prebuild prints it: no "warn" in it.
  const skipped =
    '» ios: @react-native-firebase/app: Unable to determine correct Firebase insertion point in AppDelegate.swift. Skipping Firebase addition.';
  // The whole line comes back after the "prebuild: " prefix, so the message still tells which
  // plugin skipped its step.
  assert.deepEqual(checkOutput(`${skipped}\n✔ Finished prebuild`), [`prebuild: ${skipped}`]);
});
