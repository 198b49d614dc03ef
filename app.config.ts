import type { ExpoConfig } from 'expo/config';
import packageJson from './package.json';

// Build-time settings: each can be overridden with an EXPO_PUBLIC_* variable when building.
// The web export keeps addresses relative to the page's origin; phone builds take absolute https ones.
const env = process.env;

// The push project's files, given to phone builds by path; without them the build has no push.
const pushFiles = {
  android: env.VELMARA_GOOGLE_SERVICES_JSON || undefined,
  ios: env.VELMARA_GOOGLE_SERVICE_INFO_PLIST || undefined,
};
const pushOn = Boolean(pushFiles.android && pushFiles.ios);

/**
 * Where a logout ends the session at the school. The local school server, which a build without a
 * backend address talks to, has "auth/logout"; another backend is called only when the build names its
 * path, so that a backend without the endpoint is not sent a request it would refuse.
 */
export function logoutPathFor(vars: Record<string, string | undefined>): string {
  if (vars.EXPO_PUBLIC_LOGOUT_PATH !== undefined) return vars.EXPO_PUBLIC_LOGOUT_PATH;
  return vars.EXPO_PUBLIC_BACKEND_BASE_URL === undefined ? 'auth/logout' : '';
}

/**
 * Where the app asks whether the school's server answers: the local school server's "ping"; for another
 * backend the path the build names, else its base address itself (any answer there tells it is up).
 */
export function reachabilityPathFor(vars: Record<string, string | undefined>): string {
  if (vars.EXPO_PUBLIC_REACHABILITY_PATH !== undefined) return vars.EXPO_PUBLIC_REACHABILITY_PATH;
  return vars.EXPO_PUBLIC_BACKEND_BASE_URL === undefined ? 'ping' : '';
}

/**
 * The build number both stores take, from the version: 2.0.3 → 20003. Each part of the version stays
 * under 100, so a later version always has a larger number.
 */
export function buildNumberOf(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (parts === null) throw new Error(`The version "${version}" is not of the form major.minor.patch.`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`The version "${version}" has a part over 99, which its build number cannot hold.`);
  return major * 10000 + minor * 100 + patch;
}

const version = packageJson.version;
const buildNumber = buildNumberOf(version);
// The splash's cream, behind the crest on the launcher icon and the launch screen.
const cream = '#fdf6f0';

const pictureUse = "The Velmara uses the camera to take your child's profile picture.";
const photosUse = "The Velmara opens your photos to take your child's profile picture from one of them.";

const config: ExpoConfig = {
  name: 'The Velmara',
  slug: 'the-velmara',
  version,
  orientation: 'portrait',
  icon: './assets/app_icon.png',
  scheme: 'velmara',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.velmara.app',
    supportsTablet: false,
    buildNumber: String(buildNumber),
    // HTTPS only, which the export rules exempt.
    config: { usesNonExemptEncryption: false },
    ...(pushOn ? { googleServicesFile: pushFiles.ios } : {}),
    // Push messages: the entitlement and the background mode that lets them arrive while the app sleeps.
    entitlements: { 'aps-environment': env.VELMARA_APS_ENVIRONMENT || 'production' },
    infoPlist: {
      UIBackgroundModes: ['remote-notification'],
      NSCameraUsageDescription: pictureUse,
      NSPhotoLibraryUsageDescription: photosUse,
    },
  },
  android: {
    package: 'com.velmara.app',
    versionCode: buildNumber,
    adaptiveIcon: { foregroundImage: './assets/adaptive_icon.png', backgroundColor: cream },
    // The session token and the stores stay on this phone: no backup carries them to another.
    allowBackup: false,
    ...(pushOn ? { googleServicesFile: pushFiles.android } : {}),
    // Brought in by libraries and the template for what this app does not do: recording sound, unlocking
    // with a fingerprint, drawing over other apps.
    // The camera for the profile picture: the picture library asks for it when the camera opens.
    permissions: ['android.permission.CAMERA'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      // The local-notification library's, for what this app does not do: timed and exact alarms, a
      // foreground service, restarting after a reboot, Do Not Disturb, closing system dialogs.
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_NOTIFICATION_POLICY',
      'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
      // The network state library's, for the Wi-Fi details the app never reads: it asks only whether the
      // phone is online.
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'en-US',
    name: 'The Velmara',
    shortName: 'Velmara',
    themeColor: '#B8202F',
  },
  plugins: [
    // The session token is kept without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    // React Native Firebase takes the push service's SDK as Swift packages, which link only into
    // dynamic frameworks; its pod install stops otherwise. It is linked with push off too.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    [
      'expo-splash-screen',
      { image: './assets/splash_logo.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: cream },
    ],
    'expo-screen-orientation',
    // Applies the light interface style on both phones.
    'expo-system-ui',
    './plugins/with_upright_portrait',
    './plugins/with_link_queries',
    './plugins/with_notification_icon',
    './plugins/with_unused_services',
    './plugins/with_push_defaults',
    './plugins/with_absolute_addresses',
    './plugins/with_release_signing',
    ...(pushOn ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ['./plugins/with_push_files', pushFiles],
  ],
  extra: {
    backendBaseUrl: env.EXPO_PUBLIC_BACKEND_BASE_URL ?? '/v1/',
    importantContactsUrl: env.EXPO_PUBLIC_IMPORTANT_CONTACTS_URL ?? '/docs/important_contacts.json',
    calendarUrl: env.EXPO_PUBLIC_CALENDAR_URL ?? '/docs/AcademicYearCalendars.json',
    newsletterUrl: env.EXPO_PUBLIC_NEWSLETTER_URL ?? '/newsletters/',
    storeAppId: 'com.velmara.app',
    storeCountry: 'IN',
    storeLookupUrl: env.EXPO_PUBLIC_STORE_LOOKUP_URL ?? '/store/lookup',
    pushRelayUrl: env.EXPO_PUBLIC_PUSH_RELAY_URL ?? '/dev/push/',
    logoutPath: logoutPathFor(env),
    reachabilityPath: reachabilityPathFor(env),
    pushProject: {
      apiKey: env.EXPO_PUBLIC_PUSH_API_KEY ?? '',
      appId: env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
      messagingSenderId: env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '',
      projectId: env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '',
      storageBucket: env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET ?? '',
    },
    connectTimeoutMs: Number(env.EXPO_PUBLIC_CONNECT_TIMEOUT_MS ?? 60000),
    sendTimeoutMs: Number(env.EXPO_PUBLIC_SEND_TIMEOUT_MS ?? 60000),
    receiveTimeoutMs: Number(env.EXPO_PUBLIC_RECEIVE_TIMEOUT_MS ?? 60000),
    appVersion: version,
  },
};

export default config;
