// node --test scripts/native_checks.test.mjs
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { checkAndroid, checkIos, checkOutput, checkPush } from './native_checks.mjs';

/**
 * Each name becomes one `tools:node="remove"` line in the sample manifest. Two of the refusal
 * cases build on that: RECORD_AUDIO is asked for on top of its removal line, and USE_BIOMETRIC
 * loses its line.
 */
const blocked = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'USE_BIOMETRIC', 'USE_FINGERPRINT'];
/**
 * `extra` lands after the removal lines, just before the closing tag, so a case can ask for a
 * permission that the same manifest also blocks. With RECORD_AUDIO the one problem expected is
 * then "is asked for", not "is not blocked".
 */
const manifest = (extra = '') =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
${blocked.map((p) => `  <uses-permission android:name="android.permission.${p}" tools:node="remove"/>`).join('\n')}
${extra}</manifest>`;
const plistOf = (entries) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>${entries}</dict></plist>`;
/**
 * One plist fragment per key, so that infoWithout can drop a single entry and keep the rest. Both
 * usage texts contain "to take your child's profile picture", the phrase that the camera case
 * expects to see quoted when it is absent.
 */
const infoEntries = {
  UIBackgroundModes: '<key>UIBackgroundModes</key><array><string>remote-notification</string></array>',
  UIUserInterfaceStyle: '<key>UIUserInterfaceStyle</key><string>Light</string>',
  NSCameraUsageDescription:
    "<key>NSCameraUsageDescription</key><string>The Velmara uses the camera to take your child's profile picture.</string>",
  NSPhotoLibraryUsageDescription:
    "<key>NSPhotoLibraryUsageDescription</key><string>The Velmara opens your photos to take your child's profile picture.</string>",
};

/** A prebuilt project as it should be; `change` names the file paths to replace (null: leave out). */
function project(change = {}) {
  // A new directory per call keeps the cases apart. It belongs to the caller, who has to remove it
  // as problemsOf does.
  const root = mkdtempSync(join(tmpdir(), 'velmara-checks-'));
  // The order of the spreads matters: `change` comes last, so its entries win over the defaults of
  // the same path, the generated icons included. A path that has no default is written as an
  // additional file.
  const files = {
    'android/app/src/main/AndroidManifest.xml': manifest(),
    'android/app/src/main/res/values/strings.xml':
      '<resources><string name="expo_system_ui_user_interface_style" translatable="false">light</string></resources>',
    'android/build.gradle': 'classpath("com.google.gms:google-services:4.4.1")',
    'android/app/build.gradle': "apply plugin: 'com.google.gms.google-services'",
    'android/app/google-services.json': '{}',
    'ios/TheVelmara/Info.plist': plistOf(Object.values(infoEntries).join('')),
    'ios/TheVelmara/TheVelmara.entitlements': plistOf(
      '<key>aps-environment</key><string>production</string>',
    ),
    'ios/TheVelmara/GoogleService-Info.plist': plistOf(''),
    ...Object.fromEntries(
      ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) => [
        `android/app/src/main/res/mipmap-${d}/launcher_icon.png`,
        'png',
      ]),
    ),
    ...change,
  };
  for (const [path, text] of Object.entries(files)) {
    if (text === null) continue;
    // Writing a file does not create its parent directories, and `recursive` also accepts a
    // directory that an earlier file has already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Drops the entry called `key` and appends `extra` inside the dict. A key that matches nothing
 * keeps all four entries, so `extra` is a pure addition, as in the microphone case. Dropping the
 * camera entry and passing a new one replaces it, so the key still occurs once.
 */
const infoWithout = (key, extra = '') =>
  plistOf(
    Object.entries(infoEntries)
      .filter(([name]) => name !== key)
      .map(([, entry]) => entry)
      .join('') + extra,
  );

/**
 * Builds a project, runs `check` on its root and hands back the list of problems. The default puts
 * the Android problems before the iOS ones, so a case that changes one platform also proves that
 * the other stays quiet. checkPush needs more arguments, so its tests pass a function of their
 * own.
 */
function problemsOf(change, check = (root) => [...checkAndroid(root), ...checkIos(root)]) {
  const root = project(change);
  try {
    return check(root);
  } finally {
    // Runs even when the check throws, so a failing case leaves no directory behind. The check has
    // to be synchronous, because the files are gone as soon as it returns.
    rmSync(root, { recursive: true, force: true });
  }
}

// The baseline for the cases below: their single expected problem can be put down to the change
// only if the unchanged project has none.
test('a build as it should be has no problem', () => {
  assert.deepEqual(problemsOf({}), []);
  assert.deepEqual(
    problemsOf({}, (root) => checkPush(root, true, '')),
    [],
  );
});

// Each row holds the end of the test's name, the files to replace and the full text of the one
// problem expected.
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
    // Comparing with a list of one checks both that the problem is found and that the change
    // brings up no other.
    assert.deepEqual(problemsOf(change), [expected]);
  });
}

test('push: configured when the files are given, said to be off when they are not', () => {
  const missing = {
    'android/app/google-services.json': null,
    'ios/TheVelmara/GoogleService-Info.plist': null,
  };
  // One notice per platform, passed as the prebuild output. When the output is empty instead, the
  // third assertion expects a single problem, not one for each platform.
  const off = 'Push is off in this android build: …\nPush is off in this ios build: …';
  assert.deepEqual(
    problemsOf(missing, (root) => checkPush(root, true, '')),
    [
      'push: the Android build lacks the push configuration',
      'push: the iOS build lacks GoogleService-Info.plist',
    ],
  );
  assert.deepEqual(
    problemsOf(missing, (root) => checkPush(root, false, off)),
    [],
  );
  assert.deepEqual(
    problemsOf(missing, (root) => checkPush(root, false, '')),
    ['push: the build does not say that push is off'],
  );
  // The reverse mismatch: the full project still holds its push files while the flag says that
  // none were given. The notice in the output does not excuse it, and the files together make one
  // problem.
  assert.deepEqual(
    problemsOf({}, (root) => checkPush(root, false, off)),
    ['push: push files in a build that was given none'],
  );
});

test("prebuild's own warnings count, the push notice does not", () => {
  assert.deepEqual(checkOutput('✔ Finished prebuild\nPush is off in this ios build: …'), []);
  // The line with the warning sign comes back whole behind `prebuild: `, and the line with the
  // tick is dropped.
  assert.deepEqual(
    checkOutput('⚠️  The template does not match the SDK version 57.0.0\n✔ Finished prebuild'),
    ['prebuild: ⚠️  The template does not match the SDK version 57.0.0'],
  );
});
