import type { ExpoConfig } from 'expo/config';

// Build-time settings: each can be overridden with an EXPO_PUBLIC_* variable when building.
// The web export keeps addresses relative to the page's origin; phone builds take absolute https ones.
const env = process.env;

// The push project's files, given to phone builds by path; without them the build has no push.
const pushFiles = {
  android: env.VELMARA_GOOGLE_SERVICES_JSON || undefined,
  ios: env.VELMARA_GOOGLE_SERVICE_INFO_PLIST || undefined,
};
const pushOn = Boolean(pushFiles.android && pushFiles.ios);

const pictureUse = "The Velmara uses the camera to take your child's profile picture.";
const photosUse = "The Velmara opens your photos to take your child's profile picture from one of them.";

const config: ExpoConfig = {
  name: 'The Velmara',
  slug: 'the-velmara',
  version: '2.0.3',
  orientation: 'portrait',
  scheme: 'velmara',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.velmara.app',
    supportsTablet: false,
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
    ...(pushOn ? { googleServicesFile: pushFiles.android } : {}),
    // Brought in by libraries and the template for what this app does not do: recording sound, unlocking
    // with a fingerprint, drawing over other apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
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
    'expo-screen-orientation',
    // Applies the light interface style on both phones.
    'expo-system-ui',
    [
      'expo-image-picker',
      { cameraPermission: pictureUse, photosPermission: photosUse, microphonePermission: false },
    ],
    './plugins/with_link_queries',
    './plugins/with_notification_icon',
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
    // The local school server's; empty for a backend without it.
    logoutPath: env.EXPO_PUBLIC_LOGOUT_PATH ?? 'auth/logout',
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
    appVersion: '2.0.3',
  },
};

export default config;
