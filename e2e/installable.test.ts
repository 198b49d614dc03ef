/*
 * Starts Chromium on a profile directory made for this run, loads the app and asks the browser
 * itself, over a DevTools session, whether the app may be installed. The checks inside the page
 * run between set-up and clean-up, so the context is closed and the directory removed even when
 * one of them fails. Errors thrown in the page are gathered all the while and judged last.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A browser profile of its own, as a parent's is: the browser offers no installing to a private
// window, which is what every context of `browser.newContext()` is.
test('the browser offers to install the app: its manifest and its one service worker pass its rules', async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  const profile = await mkdtemp(path.join(tmpdir(), 'velmara-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
  });
  const pageErrors: string[] = [];
  // The listener goes on before the first navigation, so that errors thrown during loading are
  // caught too.
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    await installableChecks(page);
  } finally {
    // The browser keeps files of the profile open, so it is closed before the directory is
    // removed.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
  expect(pageErrors).toEqual([]);
});

async function installableChecks(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible({ timeout: 15_000 });
  const scopes = await page.evaluate(async () => {
    // `ready` settles only once a worker is active; without the wait the registrations could be
    // read too early.
    await navigator.serviceWorker.ready;
    const registrations = await navigator.serviceWorker.getRegistrations();
    return registrations.map((r) => ({ scope: r.scope, script: r.active?.scriptURL ?? '' }));
  });
  expect(scopes.map(({ scope, script }) => [new URL(scope).pathname, new URL(script).pathname])).toEqual([
    ['/', '/sw.js'],
  ]);

  const cdp = await page.context().newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data ?? '')).toMatchObject({
    name: 'The Velmara',
    short_name: expect.any(String),
    start_url: '/',
    display: 'standalone',
    theme_color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
    background_color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
  });
  const icons = (JSON.parse(manifest.data ?? '') as { icons: { sizes: string; purpose: string }[] }).icons;
  // Sorted, so the order in the manifest does not matter, while an icon more or less fails.
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons as unknown as { src: string }[]) {
    const reply = await page.request.get(icon.src);
    expect(reply.headers()['content-type'], icon.src).toBe('image/png');
  }

  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
}
