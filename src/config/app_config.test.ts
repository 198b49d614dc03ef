/*
 * Checks the values the build computes against package.json, the app's own settings code and the
 * Gradle template installed in node_modules. The rule on absolute addresses exists twice, in a
 * CommonJS plugin for the build and in the settings for the app's start, and the tests hold both
 * to the same names and message. Version numbers, release signing and the logout path are checked
 * as plain functions from input to result.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import config, { buildNumberOf, logoutPathFor } from '../../app.config';
import packageJson from '../../package.json';
import { relativeAddresses, requireAbsoluteAddresses, resetSettings, settings } from './settings';

const root = join(__dirname, '..', '..');
// The config plugins are plain CommonJS, as the config loader takes them.
const addressRule = require('../../plugins/with_absolute_addresses') as {
  /**
   * These shapes are stated by hand for a plain require; the compiler does not compare them with
   * the plugins, so a changed signature there must be changed here too.
   */
  relativeAddresses: (extra: object) => string[];
  refusal: (relative: string[]) => string;
};
const { signReleases } = require('../../plugins/with_release_signing') as {
  signReleases: (gradle: string) => string;
};

// Minor and patch take two digits each: 2.10.99 is 2 × 10000 + 10 × 100 + 99 = 21099.
test.each([
  ['2.0.3', 20003],
  ['2.1.0', 20100],
  ['2.10.99', 21099],
  ['10.0.0', 100000],
])('version %s has the build number %d', (version, expected) => {
  expect(buildNumberOf(version)).toBe(expected);
});

// By the same sum 2.0.100 would give 20100, the number of 2.1.0, so minor and patch must stay
// below 100.
test.each(['2.0', '2.0.3-beta', '2.100.0', '2.0.100'])(
  'version %s is refused, as no build number holds it',
  (version) => {
    expect(() => buildNumberOf(version)).toThrow(version);
  },
);

test("both stores' build numbers and the version come from package.json", () => {
  expect(config.version).toBe(packageJson.version);
  expect(config.android?.versionCode).toBe(buildNumberOf(packageJson.version));
  expect(config.ios?.buildNumber).toBe(String(buildNumberOf(packageJson.version)));
  expect(config.extra?.appVersion).toBe(packageJson.version);
});

test('a later version always has a larger build number', () => {
  const versions = ['1.9.9', '2.0.0', '2.0.3', '2.0.10', '2.1.0', '2.99.99', '3.0.0'];
  const numbers = versions.map(buildNumberOf);
  // The copy is sorted as numbers, since sort works in place. The closest call is 2.99.99 with
  // 29999 before 3.0.0 with 30000.
  expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
});

describe('the build refuses what the app would refuse at start, with the same message', () => {
  // Has to cover every address setting: one left out would keep its relative web default and fail
  // the last expectation below.
  const absolute = {
    backendBaseUrl: 'https://school.example/v1/',
    importantContactsUrl: 'https://school.example/docs/important_contacts.json',
    calendarUrl: 'https://school.example/docs/AcademicYearCalendars.json',
    newsletterUrl: 'https://school.example/newsletters/',
    storeLookupUrl: 'https://school.example/store/lookup',
    pushRelayUrl: 'https://school.example/push/',
  };
  afterEach(resetSettings);

  test.each([
    ['the web defaults', () => settings()],
    [
      'one relative address',
      () => ({ ...settings(), ...absolute, calendarUrl: 'docs/AcademicYearCalendars.json' }),
    ],
    ['an address without a host', () => ({ ...settings(), ...absolute, backendBaseUrl: 'https:///v1/' })],
  ])('%s', (_name, values) => {
    const relative = relativeAddresses(values());
    expect(relative.length).toBeGreaterThan(0);
    expect(addressRule.relativeAddresses(values())).toEqual(relative);
    // toThrow with a text looks for it within the message, so the app's error must contain the
    // plugin's whole refusal.
    expect(() => requireAbsoluteAddresses(values())).toThrow(addressRule.refusal(relative));
    expect(addressRule.relativeAddresses({ ...values(), ...absolute })).toEqual([]);
  });
});

test("the template's release build type is moved off the debug keystore, once", () => {
  const template = readFileSync(
    join(root, 'node_modules', 'expo-template-bare-minimum', 'android', 'app', 'build.gradle'),
    'utf8',
  );
  // The search starts at buildTypes, so that a release block under an earlier signingConfigs is
  // not taken for the build type.
  const release = (gradle: string) =>
    /\n\s*release \{[\s\S]*?\n\s*\}/.exec(gradle.slice(gradle.indexOf('buildTypes')))?.[0];
  expect(release(template)).toMatch(/signingConfig signingConfigs\.debug/);
  const signed = signReleases(template);
  expect(release(signed)).not.toMatch(/signingConfigs\.debug/);
  expect(release(signed)).toMatch(/signingConfigs\.release : null/);
  expect(signed).toMatch(
    /signingConfigs \{\n\s*release \{\n\s*if \(project\.hasProperty\('VELMARA_UPLOAD_STORE_FILE'\)\)/,
  );
  // A second run over its own result changes nothing, so the plugin may meet a file it has already
  // edited.
  expect(signReleases(signed)).toBe(signed);
  expect(() => signReleases('android {}')).toThrow('not of the known shape');
});

// A path that is named wins; otherwise the default depends on whether a backend address is given.
test.each<[string, Record<string, string | undefined>, string]>([
  ['the local school server (no backend address)', {}, 'auth/logout'],
  ['another backend, no path named', { EXPO_PUBLIC_BACKEND_BASE_URL: 'https://school.example/v1/' }, ''],
  [
    'another backend that has the endpoint',
    { EXPO_PUBLIC_BACKEND_BASE_URL: 'https://school.example/v1/', EXPO_PUBLIC_LOGOUT_PATH: 'parents/logout' },
    'parents/logout',
  ],
  ['the local server with the call switched off', { EXPO_PUBLIC_LOGOUT_PATH: '' }, ''],
])('the logout path for %s', (_name, vars, expected) => {
  expect(logoutPathFor(vars)).toBe(expected);
});
