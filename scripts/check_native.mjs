/*
 * Works inside one temporary folder that holds the packed and unpacked template, the push files
 * and one project copy for each prebuild. The template is made ready first, since every prebuild
 * is given its archive and the artwork check compares pictures with its unpacked folder. A step
 * that cannot run ends the script through `fail`, while the findings of the checks gather in
 * `problems` and are printed together at the end. Any finding makes the exit code 1.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  checkAndroid,
  checkArtwork,
  checkIos,
  checkOutput,
  checkProject,
  checkPush,
  checkRefusal,
  libraryManifests,
} from './native_checks.mjs';

// The phone builds, ready to ship: `expo prebuild` for Android and iOS in a temporary copy of the project,
// offline, once without and once with the push project's files, then the checks of native_checks.mjs;
// and once for each phone without the absolute addresses, which the config must refuse.
// The native template comes from node_modules (the devDependency expo-template-bare-minimum of the SDK's
// version) or from VELMARA_NATIVE_TEMPLATE (the path of its .tgz).
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const left = ['node_modules', '.git', 'android', 'ios', 'bench', 'test-results', 'e2e'];
const work = mkdtempSync(join(tmpdir(), 'velmara-native-'));

/**
 * Callers count on this not returning: they use their result right after the test. It removes the
 * work folder itself because `process.exit` skips the cleanup at the end, so a failed run leaves
 * no copies even with VELMARA_KEEP_NATIVE set.
 */
function fail(message) {
  console.error(message);
  rmSync(work, { recursive: true, force: true });
  process.exit(1);
}

function template() {
  if (process.env.VELMARA_NATIVE_TEMPLATE) return resolve(process.env.VELMARA_NATIVE_TEMPLATE);
  const installed = join(root, 'node_modules', 'expo-template-bare-minimum');
  if (!existsSync(installed))
    fail(
      'The native template is not installed: add the devDependency expo-template-bare-minimum of the SDK ' +
        'in use, or set VELMARA_NATIVE_TEMPLATE to the path of its .tgz.',
    );
  const packed = spawnSync('npm', ['pack', installed, '--pack-destination', work, '--silent', '--offline'], {
    encoding: 'utf8',
  });
  if (packed.status !== 0) fail(`The native template could not be packed: ${packed.stderr}`);
  // npm prints the archive's file name last, so only the last line is taken and anything printed
  // before it is ignored.
  return join(work, packed.stdout.trim().split('\n').pop());
}

/** The project without its dependencies and what is built from it; node_modules is linked. */
function copyProject(into) {
  mkdirSync(into, { recursive: true });
  for (const entry of readdirSync(root)) {
    // Only top-level names are compared. The prefix test leaves out `dist` and also any other
    // entry that begins with it, such as `dist-e2e`.
    if (left.includes(entry) || entry.startsWith('dist')) continue;
    cpSync(join(root, entry), join(into, entry), { recursive: true });
  }
  // The name is free because the loop skipped `node_modules`. Removing the work folder later
  // deletes this link, not the packages behind it.
  symlinkSync(join(root, 'node_modules'), join(into, 'node_modules'), 'dir');
}

// Stand-ins with the shape of the push project's files; a real build is given the school's own.
function pushFiles(into) {
  const android = join(into, 'google-services.json');
  const ios = join(into, 'GoogleService-Info.plist');
  writeFileSync(
    android,
    JSON.stringify({
      project_info: {
        project_number: '1',
        project_id: 'velmara-check',
        storage_bucket: 'velmara-check.example',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'com.velmara.app' },
          },
          api_key: [{ current_key: 'check-only' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    ios,
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>check-only</string>
<key>GCM_SENDER_ID</key><string>1</string>
<key>BUNDLE_ID</key><string>com.velmara.app</string>
<key>PROJECT_ID</key><string>velmara-check</string>
<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string>
</dict></plist>
`,
  );
  return { VELMARA_GOOGLE_SERVICES_JSON: android, VELMARA_GOOGLE_SERVICE_INFO_PLIST: ios };
}

// Stand-ins of the shape a phone build is given; the web export keeps its relative addresses.
const phoneAddresses = {
  EXPO_PUBLIC_BACKEND_BASE_URL: 'https://school.example/v1/',
  EXPO_PUBLIC_IMPORTANT_CONTACTS_URL: 'https://school.example/docs/important_contacts.json',
  EXPO_PUBLIC_CALENDAR_URL: 'https://school.example/docs/AcademicYearCalendars.json',
  EXPO_PUBLIC_NEWSLETTER_URL: 'https://school.example/newsletters/',
  EXPO_PUBLIC_STORE_LOOKUP_URL: 'https://school.example/store/lookup',
  EXPO_PUBLIC_PUSH_RELAY_URL: 'https://school.example/push/',
};
/**
 * Addresses set in the caller's shell are dropped here; otherwise they would reach the refusal
 * runs, which must have none.
 */
const withoutAddresses = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
);

/**
 * Later spreads win: `extraEnv` can add the addresses back, but the four fixed settings override
 * both.
 */
function prebuild(project, tgz, extraEnv, platform = 'all') {
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform, '--template', tgz],
    {
      cwd: project,
      encoding: 'utf8',
      env: {
        ...withoutAddresses,
        ...extraEnv,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
      },
    },
  );
  // Both streams are joined because the checks search the text for warnings and messages wherever
  // they were printed. The status is null when npx could not start, which callers also treat as
  // not 0.
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

/** The manifests of the native Android libraries that autolinking puts into the build. */
function linkedLibraries(project) {
  // With `--eval`, the first extra argument takes the script's place in `process.argv`, so the
  // command's own arguments start after `expo-modules-autolinking`. The larger buffer keeps a long
  // JSON answer from ending the child early.
  const autolinking = (...args) => {
    const result = spawnSync(
      'node',
      ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', ...args],
      { cwd: project, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    if (result.status !== 0) fail(`autolinking failed: ${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  const community = autolinking('react-native-config', '--json', '--platform', 'android');
  const expoModules = autolinking('resolve', '--json', '--platform', 'android');
  const folders = [
    ...Object.values(community.dependencies).map((entry) => entry.platforms?.android?.sourceDir),
    ...expoModules.modules.flatMap((module) => module.projects.map((entry) => entry.sourceDir)),
  ].filter(Boolean);
  // A folder named by both lists is read once. `flatMap` also passes an index and the array, so a
  // second parameter on `libraryManifests` would receive the index.
  return [...new Set(folders)].flatMap(libraryManifests);
}

function unpack(tgz) {
  const into = join(work, 'template');
  mkdirSync(into, { recursive: true });
  const result = spawnSync('tar', ['-xzf', tgz, '-C', into], { encoding: 'utf8' });
  if (result.status !== 0) fail(`The native template could not be unpacked: ${result.stderr}`);
  // npm archives keep their contents under a top-level `package` folder.
  return join(into, 'package');
}

const tgz = template();
const templateRoot = unpack(tgz);
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const problems = checkProject(root);
let libraries = null;
for (const push of [false, true]) {
  const project = join(work, push ? 'with-push' : 'without-push');
  copyProject(project);
  const { status, output } = prebuild(project, tgz, { ...phoneAddresses, ...(push ? pushFiles(work) : {}) });
  if (status !== 0) fail(`expo prebuild failed:\n${output}`);
  // Asked once, from the first copy: both copies link the same `node_modules`.
  libraries ??= linkedLibraries(project);
  const found = [
    ...checkOutput(output),
    ...checkAndroid(project, { libraries, version }),
    ...checkIos(project, { version }),
    ...checkArtwork(project, templateRoot),
    ...checkPush(project, push, output),
  ];
  console.log(`prebuild ${push ? 'with' : 'without'} the push project's files: ${found.length} problem(s)`);
  // The prefix tells the two rounds apart: "android: no AndroidManifest.xml" from the second
  // becomes "with push: android: no AndroidManifest.xml".
  problems.push(...found.map((problem) => `${push ? 'with push' : 'without push'}: ${problem}`));
}
for (const platform of ['android', 'ios']) {
  const project = join(work, `relative-${platform}`);
  copyProject(project);
  // Empty extras leave the addresses out. A failing status is the wanted result here, so it goes
  // to `checkRefusal` instead of `fail`.
  const { status, output } = prebuild(project, tgz, {}, platform);
  const found = checkRefusal(status, output);
  console.log(`prebuild for ${platform} without absolute addresses: ${found.length} problem(s)`);
  problems.push(...found.map((problem) => `${platform} without addresses: ${problem}`));
}
// Cleanup comes before the report because the exit on problems would skip it.
if (process.env.VELMARA_KEEP_NATIVE) console.log(`The prebuilt copies are kept in ${work}`);
else rmSync(work, { recursive: true, force: true });
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
console.log('The phone builds are ready to ship.');
