/** The addresses a phone build carries: absolute, since only the web can resolve relative ones. */
export const phoneAddresses = {
  backendBaseUrl: 'https://portal.example.in/v1/',
  importantContactsUrl: 'https://files.example.in/important_contacts.json',
  calendarUrl: 'https://files.example.in/AcademicYearCalendars.json',
  newsletterUrl: 'https://www.example.in/newsletters/',
  storeLookupUrl: 'https://store.example.in/lookup',
  pushRelayUrl: 'https://portal.example.in/push/',
};

/** The compiled-in settings the mocked `expo-constants` hands out; tests may replace them. */
export const phoneBuild: { extra: Record<string, unknown> } = { extra: phoneAddresses };

/**
 * `expo-constants` as a phone build answers it, for tests that run `main()` on the phone's code path:
 * `jest.mock('expo-constants', () => jest.requireActual('./config/testing/phone_build').expoConstants())`.
 */
export function expoConstants(): unknown {
  return {
    __esModule: true,
    default: {
      get expoConfig() {
        return { name: 'test', slug: 'test', extra: phoneBuild.extra };
      },
    },
  };
}
