// Compiled-in settings. Phone builds carry absolute https addresses; the web export
// defaults to addresses relative to the page's origin, resolved once at start-up.

export interface PushProjectConfig {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface Settings {
  /** Root of the parent-portal API; ends in "v1/". */
  backendBaseUrl: string;
  importantContactsUrl: string;
  calendarUrl: string;
  newsletterUrl: string;
  storeAppId: string;
  storeCountry: string;
  storeLookupUrl: string;
  pushRelayUrl: string;
  /**
   * Where, under the backend base, a logout ends the session at the school (POST with the token
   * header); empty for a backend that has no such endpoint, and then no call is made.
   */
  logoutPath: string;
  /**
   * Where, under the backend base, the app asks whether the school's server answers (HEAD, no token): a
   * cheap endpoint; empty asks the base itself, where any answer but a gateway's 502–504 counts.
   */
  reachabilityPath: string;
  pushProject: PushProjectConfig;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  /** The installed app's version, as the build states it. */
  appVersion: string;
}

const defaults: Settings = {
  backendBaseUrl: '/v1/',
  importantContactsUrl: '/docs/important_contacts.json',
  calendarUrl: '/docs/AcademicYearCalendars.json',
  newsletterUrl: '/newsletters/',
  storeAppId: 'com.velmara.app',
  storeCountry: 'IN',
  storeLookupUrl: '/store/lookup',
  pushRelayUrl: '/dev/push/',
  logoutPath: 'auth/logout',
  reachabilityPath: 'ping',
  pushProject: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
  connectTimeoutMs: 60_000,
  sendTimeoutMs: 60_000,
  receiveTimeoutMs: 60_000,
  appVersion: '2.0.3',
};

let current: Settings = { ...defaults };

export function settings(): Settings {
  return current;
}

/** Replaces some settings; used once at start-up (build values, origin) and by tests. */
export function configureSettings(patch: Partial<Settings>): Settings {
  current = { ...current, ...patch };
  return current;
}

export function resetSettings(): void {
  current = { ...defaults };
}

const urlKeys = [
  'backendBaseUrl',
  'importantContactsUrl',
  'calendarUrl',
  'newsletterUrl',
  'storeLookupUrl',
  'pushRelayUrl',
] as const;

/** Turns relative addresses into absolute ones against `origin` (the web page's own). */
export function resolveAgainst(origin: string): void {
  const patch: Partial<Settings> = {};
  for (const key of urlKeys) {
    patch[key] = new URL(current[key], origin).toString();
  }
  configureSettings(patch);
}

/**
 * The addresses a phone build cannot use: on the phone there is no page to be relative to, so each must
 * be an absolute http(s) address. Answers the names of those that are not.
 */
export function relativeAddresses(values: Settings = current): string[] {
  return urlKeys.filter((key) => !/^https?:\/\/[^/]/i.test(values[key]));
}

/** The build cannot reach the school: it was made with addresses that only the web can resolve. */
export class RelativeAddressesError extends Error {}

/** A phone build refuses to start with addresses that only the web can resolve. */
export function requireAbsoluteAddresses(values: Settings = current): void {
  const relative = relativeAddresses(values);
  if (relative.length > 0)
    throw new RelativeAddressesError(
      `This phone build has relative addresses (${relative.join(', ')}), which only the web can resolve: ` +
        'build it with absolute https addresses (EXPO_PUBLIC_BACKEND_BASE_URL and the others in app.config.ts).',
    );
}
