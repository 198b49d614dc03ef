import { expect, type Page } from '@playwright/test';
import common from '../src/i18n/locales/en/common';
import { demo } from './fixtures';
import { filled } from './texts';

/** What the app says when a send does not get through, as the journeys of every form read it. */
export const enterHint = filled(common.form.enterSends, { key: 'Ctrl' });
export const notSent = common.form.lastNotSent;
export const tooLong = common.form.tooLong;
export const couldNotSend = common.sending.couldNotSend;
export const notAnswered = common.sending.notAnsweredInTime;
export const schoolDown = 'The school server could not answer just now. Please try again.';

/** The toast showing `text`. */
export function toast(page: Page, text: string) {
  return page.getByTestId('toast').filter({ hasText: text }).first();
}

/** Asks the school server itself, under a session of its own, for the list the pupil has at `path`. */
export async function listAtServer(baseUrl: string, path: string): Promise<Record<string, unknown>[]> {
  const signIn = await fetch(new URL('/v1/parents/fcmlogin', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: demo.usid, password: demo.password, deviceid: 'none' }),
  });
  const token = ((await signIn.json()) as { response: { data: { token: string } } }).response.data.token;
  const reply = await fetch(new URL(path, baseUrl), { headers: { KALDOKEY: token } });
  return ((await reply.json()) as { response: { data: Record<string, unknown>[] } }).response.data;
}

/** The bodies of the requests the page sends to `path`, in order. */
export function sentTo(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== path) return;
    const text = request.postData();
    bodies.push(text === null ? null : JSON.parse(text));
  });
  return bodies;
}

/** Opens a route over what is on top, as a screen of the app would. */
export async function openRoute(page: Page, name: string, arg: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) =>
      (globalThis as { __velmaraTest?: { open(name: string, arg?: unknown): void } }).__velmaraTest?.open(
        n as string,
        a,
      ),
    [name, arg] as const,
  );
}

export function dayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Picks `day` in the date-picker dialog, checking the days it offers: the browser's date field
 * where the app shows one, else the month view.
 */
export async function pickDay(
  page: Page,
  day: Date,
  offered: { initial: Date; first: Date; last: Date },
): Promise<void> {
  const field = page.getByTestId('date-picker-field');
  const calendar = page.getByTestId('date-picker-calendar');
  await expect(field.or(calendar)).toBeVisible();
  if (await field.isVisible()) {
    await expect(field).toHaveAttribute('min', dayText(offered.first));
    await expect(field).toHaveAttribute('max', dayText(offered.last));
    await expect(field).toHaveValue(dayText(offered.initial));
    await field.fill(dayText(day));
  } else {
    await calendar.getByText(String(day.getDate()), { exact: true }).first().click();
  }
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(field.or(calendar)).toBeHidden();
}
