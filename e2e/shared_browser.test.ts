/*
 * Checks what is left in a browser when one parent's session ends and another parent signs in on
 * the same page. The first parent first leaves something to find, such as a stored push, and the
 * tests then look at the app's storage, the school's answer to the old session and the device
 * token of the next sign-in. recordSignIns has to run before the first sign-in, since the later
 * comparisons read its entries by position. A push is sent once relayConnected has returned, so
 * that a listener is there for it.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { demo, demoNoAadhaar, expect, type School, test } from './fixtures';
import { browserStorage, closeBanners, openDrawerEntry, routes, signIn } from './helpers';
import { testPicture } from './pictures';
import {
  openNotificationsList,
  recordTray,
  relayConnected,
  sendPush,
  storedMessages,
  tray,
} from './push_helpers';

const emptyList = 'No messages to show. Please check back later.';

/** What each sign-in of the page sent as its device and got as its session. */
function recordSignIns(page: Page): { deviceIds: string[]; sessions: string[] } {
  // The listeners go on filling these arrays after the function has returned, so callers hold a
  // live record: index 0 is the first sign-in, index 1 the second. A session is added once its
  // answer has been read, a little after the device id of the same sign-in.
  const seen = { deviceIds: [] as string[], sessions: [] as string[] };
  page.on('request', (request) => {
    if (!request.url().endsWith('/v1/parents/fcmlogin')) return;
    // A body without a device id is recorded as the text "undefined". It still takes its place, so
    // later entries keep their index, and it fails the /^relay-/ check.
    seen.deviceIds.push(String((JSON.parse(request.postData() ?? '{}') as { deviceid?: unknown }).deviceid));
  });
  page.on('response', async (response) => {
    if (!response.url().endsWith('/v1/parents/fcmlogin')) return;
    const body = (await response.json()) as { response: { data: { token: string } } };
    seen.sessions.push(body.response.data.token);
  });
  return seen;
}

/** How the school answers a request made with a session token. */
async function schoolAnswers(school: School, session: string): Promise<number> {
  // Asks from the test process and not from the page, so the answer depends on the token alone and
  // the app's own state is left as it was.
  const reply = await fetch(new URL('/v1/profile/banners', school.url), { headers: { KALDOKEY: session } });
  await reply.text();
  return reply.status;
}

/** Keeps a picture in the app's documents folder, as the capture screen does with a chosen one. */
async function keepAPicture(page: Page): Promise<void> {
  await page.goto('/open/captureProfilePic');
  await expect(page.getByRole('heading', { name: 'Profile Pic Capture Guidelines' })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'Click here to capture the image' }).click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles({ name: 'aarav.png', mimeType: 'image/png', buffer: testPicture(600, 600) });
  await expect(page.getByTestId('__CropImageScreen__')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('img', { name: 'The chosen picture' })).toBeVisible();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  // Waits until the dashboard is the only route left, because the steps that follow start from
  // there.
  await expect.poll(() => routes(page)).toEqual(['DashboardPage']);
}

/**
 * The keys in the browser's "files" store; an empty list means that no kept picture is left.
 */
const keptFiles = async (page: Page) =>
  (await browserStorage(page)).indexed.filter((record) => record.store === 'files').map((r) => r.key);

test.beforeEach(async ({ context }) => {
  // Set on the context before the test signs in, so that the tray() calls later in the test have a
  // record to read.
  await recordTray(context);
});

test("two parents on one browser: after A's logout, B signs in and sees nothing of A", async ({
  page,
  school,
}) => {
  const signIns = recordSignIns(page);

  // Parent A signs in, keeps a picture and gets a push.
  await signIn(page, demo);
  await closeBanners(page);
  await keepAPicture(page);
  // Makes sure there is a file to remove; without it, the empty list expected after the logout
  // would prove nothing.
  expect(await keptFiles(page)).toHaveLength(1);
  await relayConnected(school, page);
  await sendPush(school, { title: 'Fees', body: 'Fee reminder for Aarav' });
  await expect
    .poll(async () => (await storedMessages(page)).map((m) => m.body))
    .toEqual(['Fee reminder for Aarav']);
  const [deviceOfA] = signIns.deviceIds;
  const [sessionOfA] = signIns.sessions;
  expect(deviceOfA).toMatch(/^relay-/);

  await openDrawerEntry(page, 'LOGOUT');
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible();
  // The school has ended A's session, and the browser listens for A's pushes no more.
  await expect.poll(() => schoolAnswers(school, sessionOfA)).toBe(401);
  expect(await keptFiles(page)).toEqual([]);
  expect(await storedMessages(page)).toEqual([]);
  // Entries from before the logout may still be in the tray, so the later check compares with this
  // count and not with zero.
  const trayBefore = (await tray(page)).length;
  // Addressed to the first parent's device token, which is still known here although its session
  // has ended. The school reports how many listeners got the push.
  const late = (await school.post('/dev/push', {
    title: 'Fees',
    body: 'Fee reminder for Aarav, second notice',
    token: deviceOfA,
  })) as { delivered: number };
  expect(late.delivered).toBe(0);

  // Parent B signs in on the same page.
  await page.getByLabel('USID', { exact: true }).fill(demoNoAadhaar.usid);
  await page.getByLabel('Password', { exact: true }).fill(demoNoAadhaar.password);
  // There is no reload between the two parents, so anything the app still held in memory would
  // show up for the second.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('header-name')).toHaveText(demoNoAadhaar.pupil, { timeout: 15_000 });
  await closeBanners(page);

  const deviceOfB = signIns.deviceIds[1];
  expect(deviceOfB).toMatch(/^relay-/);
  // A token of its own means that a push addressed to the first parent's device cannot reach the
  // second.
  expect(deviceOfB).not.toBe(deviceOfA);
  // The second parent's listener has to be up first; otherwise the zero below could just mean that
  // nothing had connected yet.
  await relayConnected(school, page);
  expect(
    ((await school.get(`/dev/push/devices?token=${encodeURIComponent(deviceOfA)}`)) as { connected: number })
      .connected,
  ).toBe(0);

  await openNotificationsList(page, demoNoAadhaar.pupil);
  await expect(page.getByText(emptyList)).toBeVisible();
  // Runs after the empty-list text is visible, so the zero is not that of a list still loading.
  // Both pushes to the first parent contain this name.
  await expect(page.getByText(/Aarav/)).toHaveCount(0);
  expect(await storedMessages(page)).toEqual([]);
  expect((await tray(page)).length).toBe(trayBefore);
  expect(await keptFiles(page)).toEqual([]);
  await expectAccessible(page);

  // B's own pushes reach B.
  await sendPush(school, { title: 'Sports', body: 'Sports day for Diya' });
  // Compares the whole list, so a message left over from the first parent would fail it as well.
  await expect
    .poll(async () => (await storedMessages(page)).map((m) => m.body))
    .toEqual(['Sports day for Diya']);
});

test('an ended session signs out in the same way: the next parent gets a fresh device token and an empty list', async ({
  page,
  school,
}) => {
  const signIns = recordSignIns(page);
  await signIn(page, demo);
  await closeBanners(page);
  await relayConnected(school, page);
  await sendPush(school, { title: 'Fees', body: 'Fee reminder for Aarav' });
  await expect.poll(() => storedMessages(page)).toHaveLength(1);

  // The school ends the session; the next screen that asks is told so and signs the parent out.
  await school.fault({ path: '/v1/profile/pushnotifications', status: 401, times: 1 });
  await page.getByRole('button', { name: 'COMMUNICATION', exact: true }).click();
  await expect(page.getByLabel('USID', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The login stands alone, with no dashboard left beneath it to go back to.
  expect(await routes(page)).toEqual(['/login']);
  // The fault was set for another path, so a 401 here shows that the school really refuses the old
  // token. It is polled because the sign-out may still be on its way to the server.
  await expect.poll(() => schoolAnswers(school, signIns.sessions[0])).toBe(401);
  expect(await storedMessages(page)).toEqual([]);

  await page.getByLabel('USID', { exact: true }).fill(demoNoAadhaar.usid);
  await page.getByLabel('Password', { exact: true }).fill(demoNoAadhaar.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('header-name')).toHaveText(demoNoAadhaar.pupil, { timeout: 15_000 });
  expect(signIns.deviceIds[1]).toMatch(/^relay-/);
  expect(signIns.deviceIds[1]).not.toBe(signIns.deviceIds[0]);
  await closeBanners(page);
  await openNotificationsList(page, demoNoAadhaar.pupil);
  await expect(page.getByText(emptyList)).toBeVisible();
});
