/*
 * Runs one table of addresses through both launchers, the browser's and the phone's, and checks
 * that each hands on exactly the expected form, or nothing. React Native's Linking is a mock
 * shared by the cases and reset before each one, while the browser's window is put on globalThis
 * for a case and taken off again. Separate cases then cover the arguments of window.open, failures
 * on the phone and two fine points of the parsing.
 */
import { createLauncher as createWebLauncher } from '.';
import { createLauncher as createPhoneLauncher } from './index.native';
import { openableUrl } from './openable_url';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and refuses a factory
 * that refers to an ordinary outside variable without that prefix.
 */
const mockLinking = { canOpenURL: jest.fn(), openURL: jest.fn() };
// Read when the adapter calls it, after this file has made it.
jest.mock('react-native', () => ({
  get Linking() {
    return mockLinking;
  },
}));

// A phone that answers yes for every address, as some do for schemes the app never meant to hand on.
beforeEach(() => {
  // mockReset also drops the answers set by an earlier case, such as the rejections arranged
  // further down, before the default is put back.
  mockLinking.canOpenURL.mockReset().mockResolvedValue(true);
  mockLinking.openURL.mockReset().mockResolvedValue(undefined);
});

/**
 * A URL parser strips only ASCII spaces and control characters from the ends, so an address behind
 * one of these has no valid scheme and is refused.
 */
const unicodeSpaces = [
  '\u00a0',
  '\u1680',
  '\u2000',
  '\u200a',
  '\u2028',
  '\u2029',
  '\u202f',
  '\u205f',
  '\u3000',
  '\ufeff',
];

// [address, what is handed to the browser or the phone, or null when it is refused]
const addresses: [string, string | null][] = [
  ['https://www.velmara.example/newsletters/', 'https://www.velmara.example/newsletters/'],
  ['http://127.0.0.1:8080/uploads/aadhar.pdf', 'http://127.0.0.1:8080/uploads/aadhar.pdf'],
  ['HTTPS://WWW.VELMARA.EXAMPLE/Notice', 'https://www.velmara.example/Notice'],
  ['  http://a.example  ', 'http://a.example/'],
  ['tel:+911234567890', 'tel:+911234567890'],
  ['tel:98450%2033440', 'tel:98450%2033440'],
  ['mailto:office@velmara.example', 'mailto:office@velmara.example'],
  ['mailto:head@velmara.example?subject=Bus timings', 'mailto:head@velmara.example?subject=Bus%20timings'],
  ['javascript:alert(1)', null],
  ['JavaScript:alert(1)', null],
  ['java\tscript:alert(1)', null],
  ['\u0001javascript:alert(1)', null],
  ...unicodeSpaces.map((space): [string, null] => [`${space}javascript:alert(1)`, null]),
  ['vbscript:msgbox(1)', null],
  ['data:text/html,<b>x</b>', null],
  ['file:///etc/passwd', null],
  ['intent://scan#Intent;scheme=zxing;end', null],
  ['content://media/external/images/1', null],
  ['sms:+911234567890', null],
  ['market://details?id=com.velmara.app', null],
  ['www.velmara.example', null],
  ['/newsletters/', null],
  ['office@velmara.example', null],
  ['http://%', null],
  ['', null],
];

describe.each([
  ['in the browser', createWebLauncher],
  ['on the phone', createPhoneLauncher],
])('the launcher %s hands on only web, e-mail and dialler addresses', (_where, createLauncher) => {
  let open: jest.Mock;
  beforeEach(() => {
    // Null is what a real browser returns under noopener; the launcher must still answer true.
    open = jest.fn(() => null);
    Object.assign(globalThis, { window: { open } });
  });
  afterEach(() => Reflect.deleteProperty(globalThis, 'window'));

  /** What reached the browser's or the phone's own opener. */
  const handedOn = (): unknown[] => [
    ...open.mock.calls.map((call) => call[0]),
    ...mockLinking.openURL.mock.calls.map((call) => call[0]),
  ];

  test.each(addresses)('%j', async (url, address) => {
    const launcher = createLauncher();
    expect(await launcher.canOpen(url)).toBe(address !== null);
    expect(await launcher.open(url)).toBe(address !== null);
    expect(handedOn()).toEqual(address === null ? [] : [address]);
    // For a refused address the expected value is null, so a single question to the phone fails;
    // with no questions, as in the browser, the check passes.
    expect(mockLinking.canOpenURL.mock.calls.every(([asked]) => asked === address)).toBe(true);
  });
});

test('the browser opens an address in a new tab without handing it this page', async () => {
  const open = jest.fn(() => null);
  Object.assign(globalThis, { window: { open } });
  try {
    expect(await createWebLauncher().open('tel:+911234567890')).toBe(true);
    expect(open.mock.calls).toEqual([['tel:+911234567890', '_blank', 'noopener,noreferrer']]);
  } finally {
    Reflect.deleteProperty(globalThis, 'window');
  }
});

// The last two columns are the expected answers of canOpen and open. In the first case they
// differ, false and true, because open goes straight to openURL without asking canOpenURL.
test.each([
  ['no application for the address', () => mockLinking.canOpenURL.mockResolvedValue(false), false, true],
  [
    'the question fails',
    () => mockLinking.canOpenURL.mockRejectedValue(new Error('no activity')),
    false,
    true,
  ],
  ['opening fails', () => mockLinking.openURL.mockRejectedValue(new Error('no activity')), true, false],
])('on the phone, when %s, the launcher says so', async (_case, arrange, canOpen, opened) => {
  arrange();
  const launcher = createPhoneLauncher();
  expect(await launcher.canOpen('https://www.velmara.example/')).toBe(canOpen);
  expect(await launcher.open('https://www.velmara.example/')).toBe(opened);
});

test('the rule reads the address as a URL parser does and answers the form it read', () => {
  expect(openableUrl('\u00a0https://a.example')).toBeNull();
  // In a web address the parser reads a backslash as a slash, so the path /\back becomes //back.
  expect(openableUrl('https://a.example/\\back')).toBe('https://a.example//back');
});
