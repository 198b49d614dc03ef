/*
 * Extends Playwright's test with a server per worker, a school handle on that server's /dev
 * endpoints, and a page that checks its own log. Tests of one worker share the server, so the
 * school fixture resets its data before each of them. While a test runs, listeners on the page
 * gather passwords, codes and tokens into the secrets set. Once the test body ends, the page
 * fixture looks for those values in the console output and the in-page log. A test has to import
 * test from here to get any of this.
 */
import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { startServer } from '../server/server';
import { DEMO, SECOND } from '../server/test_support';

/**
 * The pupil's name is compared with the page header and with a linked screen's argument, so it has
 * to match what the server seeds for this account.
 */
export const demo = { ...DEMO, pupil: 'Aarav Sharma' } as const;
export const demoNoAadhaar = { ...SECOND, pupil: 'Diya Patel' } as const;

export interface School {
  url: string;
  post(pathname: string, body?: unknown): Promise<unknown>;
  get(pathname: string): Promise<unknown>;
  clearFaults(): Promise<void>;
  fault(fault: Record<string, unknown>): Promise<void>;
  /** Forgets the sign-in limits' counts, for a journey that asks for codes faster than a parent may. */
  resetLimits(): Promise<void>;
}

interface Secrets {
  values: Set<string>;
}

/** Everything the app wrote to its debug log during the test. */
async function debugLines(page: Page, consoleLines: string[]): Promise<string[]> {
  // If the page can no longer be evaluated, the in-page part counts as empty and the console lines
  // are still checked.
  const inPage = await page
    .evaluate(() => (globalThis as { __velmaraDebugLog?: string[] }).__velmaraDebugLog ?? [])
    .catch(() => [] as string[]);
  return [...consoleLines, ...inPage];
}

export const test = base.extend<
  { school: School; secrets: Secrets },
  { server: { url: string; close(): Promise<void> } }
>({
  server: [
    async ({}, use) => {
      // Port 0 asks the system for a free port, so parallel workers do not collide; the address to
      // use is server.url.
      const server = await startServer({
        port: 0,
        host: '127.0.0.1',
        seed: true,
        distDir: path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist'),
        quiet: true,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  school: [
    async ({ server }, use) => {
      const call = async (method: string, pathname: string, body?: unknown): Promise<unknown> => {
        const res = await fetch(new URL(pathname, server.url), {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const text = await res.text();
        // A reply that is not JSON comes back as plain text. The HTTP status is not looked at, so
        // an error reply resolves like any other.
        try {
          return JSON.parse(text);
        } catch {
          return text;
        }
      };
      await call('POST', '/dev/reset');
      await use({
        url: server.url,
        // An omitted body is sent as {}, which also sets the JSON content type; the calls that
        // pass no body send neither.
        post: (p, b) => call('POST', p, b ?? {}),
        get: (p) => call('GET', p),
        clearFaults: async () => {
          await call('DELETE', '/dev/faults');
        },
        fault: async (f) => {
          await call('POST', '/dev/faults', f);
        },
        resetLimits: async () => {
          await call('DELETE', '/dev/limits');
        },
      });
    },
    // Every test starts from freshly seeded demo data, whether or not it talks to the server itself.
    { auto: true },
  ],
  secrets: async ({}, use) => {
    await use({ values: new Set<string>() });
  },
  page: async ({ page, secrets }, use) => {
    const consoleLines: string[] = [];
    page.on('console', (msg) => consoleLines.push(msg.text()));
    page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
    page.on('response', async (response) => {
      if (!/\/v1\/parents\/(fcmlogin|verify)$/.test(new URL(response.url()).pathname)) return;
      try {
        const body = (await response.json()) as { response?: { data?: { token?: string } } };
        const token = body.response?.data?.token;
        if (token) secrets.values.add(token);
      } catch {
        // not a JSON reply
      }
    });
    page.on('request', (request) => {
      const body = request.postData();
      if (!body || !request.url().includes('/v1/parents/')) return;
      try {
        const fields = JSON.parse(body) as Record<string, unknown>;
        for (const key of ['password', 'oldPassword', 'otp', 'deviceid']) {
          const value = fields[key];
          // Very short values would match unrelated log text, so "123" is skipped and "1234" is
          // kept. "none" has four characters and needs its own exclusion.
          if (typeof value === 'string' && value.length >= 4 && value !== 'none') secrets.values.add(value);
        }
      } catch {
        // multipart or text
      }
    });
    // The listeners above are attached before the test body runs, so its first request is seen.
    // What follows runs after the body, while the page is still open.
    await use(page);
    const lines = await debugLines(page, consoleLines);
    const log = lines.join('\n');
    for (const secret of secrets.values) {
      // Comparing a boolean keeps the secret and the log out of the failure message.
      expect(log.includes(secret), 'a secret reached the debug log').toBe(false);
    }
    expect(
      lines.filter((l) => l.startsWith('pageerror:')),
      'uncaught errors in the page',
    ).toEqual([]);
  },
});

export { expect };
