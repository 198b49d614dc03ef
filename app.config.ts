import type { ExpoConfig } from 'expo/config';

// Build-time settings: each can be overridden with an EXPO_PUBLIC_* variable when building.
// The web export keeps addresses relative to the page's origin; phone builds take absolute https ones.
const env = process.env;

const config: ExpoConfig = {
  name: 'The Velmara',
  slug: 'the-velmara',
  version: '2.0.3',
  orientation: 'portrait',
  scheme: 'velmara',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.velmara.app', supportsTablet: false },
  android: { package: 'com.velmara.app' },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'en-US',
    name: 'The Velmara',
    shortName: 'Velmara',
    themeColor: '#B8202F',
  },
  plugins: ['expo-secure-store', 'expo-screen-orientation', './plugins/with_link_queries'],
  extra: {
    backendBaseUrl: env.EXPO_PUBLIC_BACKEND_BASE_URL ?? '/v1/',
    importantContactsUrl: env.EXPO_PUBLIC_IMPORTANT_CONTACTS_URL ?? '/docs/important_contacts.json',
    calendarUrl: env.EXPO_PUBLIC_CALENDAR_URL ?? '/docs/AcademicYearCalendars.json',
    newsletterUrl: env.EXPO_PUBLIC_NEWSLETTER_URL ?? '/newsletters/',
    storeAppId: 'com.velmara.app',
    storeCountry: 'IN',
    storeLookupUrl: env.EXPO_PUBLIC_STORE_LOOKUP_URL ?? '/store/lookup',
    pushRelayUrl: env.EXPO_PUBLIC_PUSH_RELAY_URL ?? '/dev/push/',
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
