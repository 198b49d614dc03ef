/*
 * Loads the login page once and checks how it is delivered: compression, caching, manifest,
 * background picture and content policy. Two listeners gather the responses and the policy's
 * console messages from before the navigation on, and the later checks filter what they gathered.
 */
import type { Response } from '@playwright/test';
import { expect, test } from './fixtures';

const pathOf = (response: Response): string => new URL(response.url()).pathname;

test('the login comes compressed, with its manifest, its description and the WebP background', async ({
  page,
}) => {
  // Filled from the first request on, so the listener has to be attached before `goto`.
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });

  const document = await page.goto('/');
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible({ timeout: 15_000 });

  expect(document?.headers()['content-encoding']).toMatch(/^(br|gzip)$/);
  // The document is checked with the server at each use, while the scripts below may be kept for
  // 31,536,000 seconds, which is 365 days.
  expect(document?.headers()['cache-control']).toBe('no-cache');
  const scripts = responses.filter((response) => pathOf(response).startsWith('/_expo/static/js/'));
  // With an empty list the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script.headers()['content-encoding'], pathOf(script)).toMatch(/^(br|gzip)$/);
    expect(script.headers()['cache-control'], pathOf(script)).toBe('public, max-age=31536000, immutable');
  }

  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /The Velmara/);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');

  // The manifest as the browser itself reads it, under the page's policy.
  const cdp = await page.context().newCDPSession(page);
  // This goes through the browser's DevTools protocol, which Playwright offers on Chromium only.
  const manifest = await cdp.send('Page.getAppManifest');
  expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data ?? '')).toMatchObject({
    name: 'The Velmara',
    start_url: '/',
    display: 'standalone',
  });

  // The splash and the login draw the background from its WebP form; the PNG is never fetched.
  const backgrounds = responses.map(pathOf).filter((path) => path.includes('login_bg'));
  expect(backgrounds.length).toBeGreaterThan(0);
  expect(backgrounds.filter((path) => !path.endsWith('.webp'))).toEqual([]);
  // Read last, so that a refusal during the manifest's loading counts as well.
  expect(refusals).toEqual([]);
});
