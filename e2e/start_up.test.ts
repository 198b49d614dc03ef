import type { Page } from '@playwright/test';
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

test('a first run shows the splash for two seconds, then the loading view, then the login screen', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(600);
  await expect(
    page.getByLabel('USID', { exact: true }).or(page.getByTestId('not-built:/login')),
  ).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden();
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
