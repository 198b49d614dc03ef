/*
 * Draws the alerts page with a real cubit over a stubbed source and a fake platform, then checks
 * what the parent sees or sets off. A test queues its replies before it calls `show`, because the
 * loads take them from the queue in the order pushed. The platform and the queue are renewed
 * before each test, so opened links and unused replies do not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ResultMap } from '../../data/result_map';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fake';
import { performLogoutOperation } from '../../utils/logout';
import { CommunicationCubit } from './cubit/communication_cubit';
import texts from '../../i18n/locales/en/communication';
import hindi from '../../i18n/locales/hi/communication';
import { textsForTests } from '../../i18n/testing';
import { CommunicationPage } from './communication_page';
import { alertDay } from './logic/alert_day';

// Replaced by a recorder, so the ended-session test can look at the call without a real logout
// running.
jest.mock('../../utils/logout', () => ({ performLogoutOperation: jest.fn(async () => undefined) }));

let replies: ResultMap<unknown[]>[];
let services: ReturnType<typeof fakePlatform>;

beforeEach(() => {
  services = fakePlatform();
  installPlatform(services);
  replies = [];
  // The mock is made once for the whole module; without this, calls from an earlier test would
  // count towards the single call expected below.
  jest.mocked(performLogoutOperation).mockClear();
});

async function show(): Promise<void> {
  const cubit = new CommunicationCubit({
    // With the queue empty a load gets a failure, so a test that queues too few replies meets the
    // error view.
    getAllCommunication: async () => replies.shift() ?? { is_success: false },
  });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CommunicationPage cubit={cubit} name="Aarav Sharma" />
    </SafeAreaProvider>,
  );
  // Lets the pending load settle inside act, so the list has its rows before the frame awaited
  // next.
  await act(async () => undefined);
  await nextFrame();
}

/** One frame inside act: the list marks itself loaded on the frame after it is first laid out. */
async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

test('alerts are numbered in the order sent; one without a text message or date is an empty row', async () => {
  replies.push({
    is_success: true,
    response: [
      { message: '<p>First <b>notice</b></p>', date: '2024-03-05T10:00:00+05:30' },
      { message: 5, date: '2024-03-04T10:00:00+05:30' },
      { message: '<p>Third</p>', date: 'next week' },
    ],
  });
  await show();
  expect(screen.getByText('ALERT 1')).toBeTruthy();
  // The second message is a number, not text: its row has no heading but still uses up its place,
  // so the next alert is 3.
  expect(screen.queryByText('ALERT 2')).toBeNull();
  // An unreadable date does not cost an alert its heading.
  expect(screen.getByText('ALERT 3')).toBeTruthy();
  expect(screen.getByText('notice')).toBeTruthy();
  expect(screen.getByText(alertDay('2024-03-05T10:00:00+05:30'))).toBeTruthy();
  expect(screen.queryByText(texts.empty)).toBeNull();
});

test("a change of language redraws the screen at once, its rows too; the school's words stay as they came", async () => {
  replies.push({
    is_success: true,
    response: [{ message: '<p>First <b>notice</b></p>', date: '2024-03-05T10:00:00+05:30' }],
  });
  await show();
  expect(screen.getByText(texts.heading)).toBeTruthy();
  try {
    await act(() => textsForTests('hi'));
    expect(screen.getByText(hindi.heading)).toBeTruthy();
    expect(screen.getByText(hindi.alert.replace('{{n}}', '1'))).toBeTruthy();
    expect(screen.getByText('05 मार्च 2024')).toBeTruthy();
    expect(screen.getByText('notice')).toBeTruthy();
  } finally {
    // The language outlives the test, so it is put back even when an expectation above fails.
    await act(() => textsForTests('en'));
  }
  expect(screen.getByText('ALERT 1')).toBeTruthy();
});

test('a tapped link in an alert is opened at its address, and a script in one does not run', async () => {
  replies.push({
    is_success: true,
    response: [
      {
        message:
          '<p>See <a href="https://www.velmara.example/bus">the timings</a></p><script>globalThis.hacked = 1</script>',
        date: '2024-03-05',
      },
    ],
  });
  await show();
  await act(async () => {
    fireEvent.press(screen.getByText('the timings'));
  });
  // The whole list is compared, so a link opened twice would fail too.
  expect(services.launcher.opened).toEqual(['https://www.velmara.example/bus']);
  expect((globalThis as { hacked?: unknown }).hacked).toBeUndefined();
});

test('an empty list says so', async () => {
  replies.push({ is_success: true, response: [] });
  await show();
  expect(screen.getByText(texts.empty)).toBeTruthy();
});

test('a failure offers a retry that loads again', async () => {
  replies.push(
    { is_success: false },
    { is_success: true, response: [{ message: '<p>Back</p>', date: '2024-03-05' }] },
  );
  await show();
  await act(async () => {
    fireEvent.press(screen.getByText('Something went wrong, click here to load again'));
  });
  // The list is first laid out after the retry, so the frame awaited in `show` came too early for
  // it.
  await nextFrame();
  expect(screen.getByText('Back')).toBeTruthy();
});

test('an ended session signs the parent out', async () => {
  replies.push({ is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true });
  await show();
  expect(performLogoutOperation).toHaveBeenCalledTimes(1);
  expect(performLogoutOperation).toHaveBeenCalledWith('ended');
});

test('a day alone is that day; a date no one can read shows nothing', () => {
  // An unreadable date gives an empty string rather than throwing.
  expect([alertDay('2024-03-05'), alertDay('not a date')]).toEqual(['05 Mar 2024', '']);
});
