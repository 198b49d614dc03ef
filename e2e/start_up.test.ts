import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { browserStorage } from './helpers';

/** Stores a session the way a sign-in leaves it, through the app's own store, then reloads. */
async function storeSession(page: Page, token: string): Promise<void> {
  await page.evaluate(async (value) => {
    const hooks = (
      globalThis as { __velmaraTest?: { seedSession(token: string, profile: object): Promise<void> } }
    ).__velmaraTest;
    if (!hooks) throw new Error('the test hook is missing');
    await hooks.seedSession(value, {
      usid: '20241001',
      personName: 'Aarav Sharma',
      currentClass: 'VII-B',
      section: 'B',
      email: 'parent@example.in',
      mobileNumber: '9876543210',
      house: 'Tagore',
      profilePic: '',
    });
  }, token);
}

interface SplashTrace {
  at: number;
  splash: boolean;
  login: boolean;
  /** Where the logo lies: the same box throughout means the parent saw one splash. */
  logo: string | null;
}

test('a first run shows the splash for two seconds from its first paint, then the loading view, then the login screen', async ({
  page,
}) => {
  // Every change of the page, in the page's own clock: the splash (the page's or the app's) and the login.
  await page.addInitScript(() => {
    const trace: SplashTrace[] = [];
    Object.assign(window, { __splashTrace: trace });
    const look = (): void => {
      const splash = document.querySelector('#boot-splash, [data-testid^="splash"]');
      const field = document.querySelector('input[aria-label="USID"]');
      // The login drawn ahead while the splash is up is the one that is shown after it.
      if (splash && field) Object.assign(window, { __drawnAhead: field });
      const logo = splash?.querySelector('img:last-of-type')?.getBoundingClientRect();
      trace.push({
        at: performance.now(),
        splash: splash !== null,
        // Shown, not only drawn: the login may be drawn ahead, laid out but hidden behind the splash.
        login:
          document
            .querySelector('input[aria-label="USID"]')
            ?.checkVisibility({ visibilityProperty: true, opacityProperty: true }) ?? false,
        logo: logo ? [logo.x, logo.y, logo.width, logo.height].map(Math.round).join(',') : null,
      });
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash')).toBeHidden();
  const { paint, trace } = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    trace: (window as unknown as { __splashTrace: SplashTrace[] }).__splashTrace,
  }));
  expect(paint).not.toBeNull();
  const shown = trace.findIndex((t) => t.splash);
  const end = trace.findIndex((t, i) => i > shown && !t.splash);
  expect(shown).toBeGreaterThanOrEqual(0);
  expect(end).toBeGreaterThan(shown);
  // The two seconds count from the first paint, whenever the code got going (the clock is coarse by a few µs).
  expect(trace[end].at).toBeGreaterThanOrEqual(paint! + 2000 - 1);
  // The app's splash took the page's place without the logo moving, and the login came only after.
  const boxes = new Set(
    trace.slice(shown, end).flatMap((t) => (t.logo && t.logo !== '0,0,0,0' ? [t.logo] : [])),
  );
  expect([...boxes]).toHaveLength(1);
  expect(trace.slice(0, end).some((t) => t.login)).toBe(false);
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __drawnAhead?: Element }).__drawnAhead ===
        document.querySelector('input[aria-label="USID"]'),
    ),
  ).toBe(true);
  expect(
    await page.evaluate(() =>
      (globalThis as { __velmaraTest?: { routes(): string[] } }).__velmaraTest?.routes(),
    ),
  ).toEqual(['/login']);
  // Back from the login screen leaves the app instead of returning to the splash.
  await page.goBack().catch(() => undefined);
  expect(page.url()).not.toContain('/login');
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test.describe('a stored session', () => {
  for (const { token, opens } of [
    { token: 'a'.repeat(11), opens: 'DashboardPage' },
    { token: 'a'.repeat(10), opens: '/login' },
  ]) {
    test(`with a token of ${token.length} characters opens ${opens}`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
      await storeSession(page, token);
      await page.reload();
      type Opened = { name: string; arg: unknown }[];
      const opened = (): Promise<Opened> =>
        page.evaluate(
          () => (globalThis as { __velmaraTest?: { opened(): Opened } }).__velmaraTest?.opened() ?? [],
        );
      await expect
        .poll(async () => (await opened()).map((r) => r.name).includes(opens), { timeout: 10_000 })
        .toBe(true);
      const names = (await opened()).map((r) => r.name);
      // The gate sends the parent one way only: never through the login screen to the dashboard.
      expect(names.filter((n) => n !== '/').slice(0, 2)).toEqual(['preHomePage', opens]);
      if (opens === 'DashboardPage') {
        expect((await opened()).find((r) => r.name === 'DashboardPage')?.arg).toEqual({
          email: 'parent@example.in',
          currentClass: 'VII-B',
          section: 'B',
          userName: 'Aarav Sharma',
          name: 'Aarav Sharma',
          profilePic: '',
          mobileNo: '9876543210',
          house: 'Tagore',
        });
      }
    });
  }
});

test('a stored token is never in clear text in localStorage or IndexedDB', async ({ page }) => {
  const token = 'tok-' + 'x7'.repeat(20);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 10_000 });
  await storeSession(page, token);
  const { local, indexed } = await browserStorage(page);
  const everything = [...Object.entries(local).flat(), ...indexed.flatMap((r) => [r.key, r.value])].join(
    '\n',
  );
  expect(everything).toContain('com.velmara.personNameKey');
  expect(everything).not.toContain(token);
  expect(everything).not.toContain(btoaSafe(token));
});

function btoaSafe(text: string): string {
  return Buffer.from(text).toString('base64');
}
