import { expect, type Page } from '@playwright/test';

/** Waits out the splash and the session gate. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** Signs in through the login screen with USID and password, without waiting for the dashboard. */
export async function submitSignIn(page: Page, account: { usid: string; password: string }): Promise<void> {
  await openApp(page);
  const usid = page.getByLabel('USID', { exact: true });
  await expect(usid).toBeVisible({ timeout: 15_000 });
  await usid.fill(account.usid);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Signs in through the login screen with USID and password and waits for the dashboard. */
export async function signIn(
  page: Page,
  account: { usid: string; password: string; pupil: string },
): Promise<void> {
  await submitSignIn(page, account);
  await expect(page.getByTestId('header-name')).toHaveText(account.pupil, { timeout: 15_000 });
}

/** The names of the routes on the app's stack, bottom first. */
export async function routes(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() =>
    (globalThis as { __velmaraTest?: { routes(): string[] } }).__velmaraTest?.routes(),
  );
}

/** What the app has written to its debug log. */
export async function debugLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as { __velmaraDebugLog?: string[] }).__velmaraDebugLog ?? []);
}

/** Closes the banners page that opens over a new dashboard. */
export async function closeBanners(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close (X)' });
  await expect(close).toBeVisible({ timeout: 15_000 });
  await close.click();
  await expect(close).toBeHidden();
}

export async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

export interface BrowserStorage {
  /** Every localStorage entry. */
  local: Record<string, string>;
  /** Every IndexedDB record: its store, key and value written as text (a CryptoKey as "[key]"). */
  indexed: { store: string; key: string; value: string }[];
}

/** All the page keeps in localStorage and IndexedDB. */
export async function browserStorage(page: Page): Promise<BrowserStorage> {
  return page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      local[key] = localStorage.getItem(key) ?? '';
    }
    const asText = (value: unknown): string =>
      value instanceof CryptoKey
        ? '[key]'
        : JSON.stringify(value, (_k, v: unknown) =>
            v instanceof ArrayBuffer
              ? Array.from(new Uint8Array(v))
              : ArrayBuffer.isView(v)
                ? Array.from(new Uint8Array(v.buffer))
                : v,
          );
    const indexed: { store: string; key: string; value: string }[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [keys, values] = await Promise.all(
          (['getAllKeys', 'getAll'] as const).map(
            (method) =>
              new Promise<unknown[]>((resolve, reject) => {
                const request = db.transaction(storeName).objectStore(storeName)[method]();
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        keys.forEach((key, i) =>
          indexed.push({ store: storeName, key: String(key), value: asText(values[i]) }),
        );
      }
      db.close();
    }
    return { local, indexed };
  });
}

/**
 * Pauses the page's installed clock a moment from now. On a busy machine the page's clock can pass the
 * chosen moment before the pause reaches it: the moment is chosen again, a little later each time.
 */
export async function pauseClockSoon(page: Page): Promise<void> {
  for (let tries = 1; ; tries++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50 * tries);
      return;
    } catch (error) {
      if (tries >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}
