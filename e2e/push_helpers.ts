import { expect, type BrowserContext, type Page } from '@playwright/test';
import type { School } from './fixtures';

export interface TrayEntry {
  title: string;
  body: string;
  tag: string;
}

export interface StoredMessage {
  title: string;
  body: string;
  date: string;
  readingStatus: boolean;
  targetPage: string;
}

/**
 * Grants the notification permission and puts a recorder in place of the browser's Notification,
 * so a journey sees every tray entry the app shows and can tap one.
 */
export async function recordTray(
  context: BrowserContext,
  permission: 'granted' | 'denied' = 'granted',
): Promise<void> {
  if (permission === 'granted') await context.grantPermissions(['notifications']);
  await context.addInitScript((answer) => {
    const shown: { title: string; body: string; tag: string; entry: { onclick: (() => void) | null } }[] = [];
    class RecordedNotification {
      static permission = answer;
      static requestPermission = async () => answer;
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string; tag?: string } = {}) {
        shown.push({ title, body: options.body ?? '', tag: options.tag ?? '', entry: this });
      }
      close(): void {}
    }
    Object.assign(window, { Notification: RecordedNotification, __tray: shown });
  }, permission);
}

/** The tray entries shown so far. */
export function tray(page: Page): Promise<TrayEntry[]> {
  return page.evaluate(() =>
    (window as unknown as { __tray: TrayEntry[] }).__tray.map(({ title, body, tag }) => ({
      title,
      body,
      tag,
    })),
  );
}

/** The parent taps a tray entry. */
export async function tapTrayEntry(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    (window as unknown as { __tray: { entry: { onclick: (() => void) | null } }[] }).__tray[
      i
    ].entry.onclick?.();
  }, index);
}

/** The relay token of the page's browser, as its push adapter keeps it. */
async function deviceToken(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('velmara-push-relay', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('device');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('device').objectStore('device').get('device-token');
          read.onsuccess = () => {
            db.close();
            resolve(typeof read.result === 'string' ? read.result : null);
          };
          read.onerror = () => {
            db.close();
            resolve(null);
          };
        };
      }),
  );
}

/** The device each journey's pushes go to, so a page of an earlier journey never takes one. */
const devices = new WeakMap<School, string>();

/** Waits until this page listens on the relay; later pushes of the journey go to this page alone. */
export async function relayConnected(school: School, page: Page): Promise<void> {
  await expect.poll(() => deviceToken(page), { timeout: 15_000 }).toMatch(/^relay-/);
  const token = (await deviceToken(page)) as string;
  devices.set(school, token);
  await expect
    .poll(
      async () =>
        ((await school.get(`/dev/push/devices?token=${encodeURIComponent(token)}`)) as { connected: number })
          .connected,
      { timeout: 15_000 },
    )
    .toBe(1);
}

/**
 * Sends a push through the relay to the journey's page, as the school would, and checks that it got
 * there. With `usid` it is that pupil's message: it goes to the page only when that pupil's sign-in
 * registered the page's device, and names the pupil in its data.
 */
export async function sendPush(
  school: School,
  message: { title?: string; body?: string; data?: Record<string, string>; usid?: string },
  kind: 'message' | 'opened' = 'message',
): Promise<void> {
  const token = devices.get(school);
  const reply = (await school.post(kind === 'message' ? '/dev/push' : '/dev/push/open', {
    ...message,
    ...(token !== undefined ? { token } : {}),
  })) as { delivered: number };
  expect(reply.delivered).toBe(1);
}

const listKey = 'com.velmara.fcmListMessages';

/**
 * The stored messages, as the page keeps them: the list of the pupil `usid`, or without one every
 * list on the browser together (the pupils' and the device's list from before they were per pupil).
 */
export async function storedMessages(page: Page, usid?: string): Promise<StoredMessage[]> {
  const texts = await page.evaluate(
    ({ prefix, wanted }) =>
      Object.keys(localStorage)
        .filter((key) => (wanted === null ? key === prefix || key.startsWith(`${prefix}.`) : key === wanted))
        .sort()
        .map((key) => (JSON.parse(localStorage.getItem(key) as string) as { v: string }).v),
    { prefix: listKey, wanted: usid === undefined ? null : `${listKey}.${usid}` },
  );
  return texts.flatMap((text) => (text === '' ? [] : (JSON.parse(text) as StoredMessage[])));
}

/**
 * Puts a stored message list in place before the app starts again: the list of the pupil `usid`, or
 * without one the device's single list as the app kept it before the lists were per pupil.
 */
export async function seedMessages(page: Page, list: unknown[], usid?: string): Promise<void> {
  await page.evaluate(
    ({ key, text }) => {
      localStorage.setItem(key, JSON.stringify({ t: 's', v: text }));
    },
    { key: usid === undefined ? listKey : `${listKey}.${usid}`, text: JSON.stringify(list) },
  );
}

/** Opens the notifications list by its route name, as nothing in the app does. */
export async function openNotificationsList(page: Page, pupil: string): Promise<void> {
  await page.evaluate(
    (name) =>
      (globalThis as { __velmaraTest?: { open(n: string, a?: unknown): void } }).__velmaraTest?.open(
        'notificationsList',
        name,
      ),
    pupil,
  );
  await expect(page.getByRole('heading', { name: 'NOTIFICATIONS', exact: true })).toBeVisible();
}
