/*
 * Checks in a real browser that the content security policy lets the app's own loads through and
 * stops script put in from outside. A listener installed before each test collects the violations
 * the browser reports in a page global, and refused reads that list back at the end. One test
 * expects it to stay empty through sign-in, the other expects entries in it and no trace of the
 * injected code.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demo, expect, test } from './fixtures';
import { closeBanners, signIn } from './helpers';

type Watched = { __refused?: string[]; __injected?: string[] };

const refused = (page: Page) => page.evaluate(() => (globalThis as Watched).__refused ?? []);

test.beforeEach(async ({ page }) => {
  // Every load the page's policy refuses, by directive and address.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The global and the listener share one array. An init script runs again in each new document,
    // so the list starts afresh with every navigation.
    (globalThis as Watched).__refused = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
});

test('the app runs whole under its policy: splash, login and dashboard without one refused load', async ({
  page,
}) => {
  const first = await page.goto('/');
  expect(first?.headers()['content-security-policy']).toMatch(/script-src 'self'/);
  expect(first?.headers()['x-frame-options']).toBe('DENY');
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page);
  await signIn(page, demo);
  await closeBanners(page);
  await expectAccessible(page);
  expect(await refused(page)).toEqual([]);
});

test('a script that someone else puts into the page does not run', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.evaluate(async () => {
    // Each of the three routes below carries this same code: inline text, a data address and an
    // error attribute. Whichever one ran would leave 'ran' in __injected.
    const mark = "(globalThis.__injected = globalThis.__injected || []).push('ran')";
    const inline = document.createElement('script');
    inline.textContent = mark;
    document.head.append(inline);
    const fromData = document.createElement('script');
    fromData.src = `data:text/javascript,${encodeURIComponent(mark)}`;
    document.head.append(fromData);
    const handler = document.createElement('img');
    handler.setAttribute('onerror', mark);
    handler.src = '/boot/no-such-picture.png';
    document.body.append(handler);
    // The picture fails and the violations are reported asynchronously; without this pause an
    // empty __injected could only mean that nothing had happened yet.
    await new Promise((done) => setTimeout(done, 500));
  });
  expect(await page.evaluate(() => (globalThis as Watched).__injected ?? [])).toEqual([]);
  // An entry such as 'script-src-elem inline' is cut at the first space to its directive. Repeats
  // and further directives do not fail the check.
  const directives = (await refused(page)).map((line) => line.split(' ')[0]);
  expect(directives).toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr']));
});
