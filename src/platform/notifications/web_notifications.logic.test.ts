/*
 * Runs the browser notifications in Node against a recording Notification class placed on the
 * global object. browserWith installs that class together with a window that counts focus calls,
 * show finds both through the globals, and the tests read the results from shown and focused. Both
 * globals are removed after each test, so a test that skips browserWith runs as in a browser
 * without notifications.
 */
import { createLocalNotifications } from '.';
import type { LocalNotification } from './types';

// Node has no DOMParser; the phone's parser turns the HTML into the same text.
jest.mock('./plain_text', () => jest.requireActual('./plain_text_parser'));

interface Shown {
  title: string;
  options: { body?: string; tag?: string };
  entry: { onclick: (() => void) | null; closed: boolean };
}

let shown: Shown[];
let focused: number;

function browserWith(permission: NotificationPermission): void {
  shown = [];
  focused = 0;
  // The permission is a static that show reads from the class, so each call of browserWith builds
  // a class of its own.
  class RecordedNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    closed = false;
    constructor(title: string, options: { body?: string; tag?: string }) {
      // Keeps the object itself, because show assigns onclick only after the constructor has
      // returned.
      shown.push({ title, options, entry: this });
    }
    close(): void {
      this.closed = true;
    }
  }
  Object.assign(globalThis, {
    Notification: RecordedNotification,
    window: { focus: () => (focused += 1) },
  });
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  delete (globalThis as { window?: unknown }).window;
});

const entry = (onPress?: () => void): LocalNotification => ({
  id: 7,
  title: 'Fees <b>due</b>',
  body: 'Pay by <i>Friday</i>',
  channelId: 'comVelmaraApp',
  channelName: 'comVelmaraApp',
  bigText: 'Pay by <i>Friday</i>',
  contentTitle: 'Fees <b>due</b>',
  summaryText: 'Pay by <i>Friday</i>',
  ...(onPress ? { onPress } : {}),
});

test('with the permission, the entry shows plain text, and a click focuses the tab and counts as opening', async () => {
  browserWith('granted');
  const pressed: number[] = [];
  await createLocalNotifications().show(entry(() => pressed.push(1)));
  expect(shown.map((s) => [s.title, s.options])).toEqual([['Fees due', { body: 'Pay by Friday', tag: '7' }]]);
  // Plays the user's click by calling the handler that show assigned.
  shown[0].entry.onclick?.();
  expect([focused, pressed, shown[0].entry.closed]).toEqual([1, [1], true]);
});

test.each(['denied', 'default'] as const)(
  'with the permission %s nothing is shown and nothing fails',
  async (permission) => {
    browserWith(permission);
    await expect(createLocalNotifications().show(entry())).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  },
);

test('a browser without notifications shows nothing', async () => {
  await expect(createLocalNotifications().show(entry())).resolves.toBeUndefined();
});
