/*
 * Tests the diary page together with its real cubit, putting a scripted repository, a fake
 * platform and a mocked logout around them. Each test queues its replies, calls show to render the
 * page and let the first request settle, then checks what is on screen and which days were asked
 * for. The queue and the record of days are shared variables, emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ResultMap } from '../../data/result_map';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import { performLogoutOperation } from '../../utils/logout';
import type { DiaryEntry, DiaryExtra } from '../desh_repository/daily_report_operations';
import { DailyReportCubit } from './cubit/daily_report_cubit';
import { DailyReportPage } from './daily_report_page';

// With the logout replaced, an ended session can be checked by counting calls, and nothing is
// really signed out.
jest.mock('../../utils/logout', () => ({ performLogoutOperation: jest.fn(async () => undefined) }));

type Reply = ResultMap<DiaryEntry[], DiaryExtra>;

/**
 * Holds a web address without a scheme and three pieces of script: a script element, an image's
 * error handler and a link. Each would set globalThis.hacked to its own number, so a failing check
 * tells which one ran.
 */
const hostile =
  '<p>Read <b>chapter 3</b> at www.velmara.example. </p><script>globalThis.hacked = 1</script>' +
  '<img src=x onerror="globalThis.hacked = 2"><a href="javascript:globalThis.hacked = 3">tap me</a>';
/**
 * The extra fields are spread last, so a test can override any default. Home work is empty in both
 * fields, so that its heading should not appear at all.
 */
const entry = (subject: string, extra: Record<string, unknown> = {}): DiaryEntry => ({
  subject_name: subject,
  class_work_description: hostile,
  home_work_description: '',
  class_activity_description: 'Group work',
  class_work_attachment: 'https://a.example/1.pdf,',
  home_work_attachment: '',
  class_activity_attachment: '',
  ...extra,
});

let services: FakePlatform;
let asked: string[];
let replies: Reply[];

// The fake platform has to be installed before the page is rendered, because the page and the
// cubit fetch it through platform() when they need it.
beforeEach(() => {
  services = fakePlatform();
  installPlatform(services);
  asked = [];
  replies = [];
  jest.mocked(performLogoutOperation).mockClear();
});

/**
 * Replies are handed out in the order queued, so a test must push the first one before calling
 * this. Once the queue is empty, a request gets a failed result.
 */
async function show(): Promise<void> {
  const cubit = new DailyReportCubit({
    getReportOfTheDay: async (date) => {
      asked.push(date);
      return replies.shift() ?? { is_success: false };
    },
  });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <DailyReportPage cubit={cubit} name="Aarav Sharma" />
    </SafeAreaProvider>,
  );
  // Lets the reply to the page's own first request arrive and be drawn before the test goes on.
  await act(async () => undefined);
  await nextFrame();
}

/** One frame inside act: the list marks itself loaded on the frame after it is first laid out. */
async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

const today = format(new Date(), 'yyyy-MM-dd');

test('the day is drawn: announcements first, the school HTML without what it must not run, headings only for descriptions', async () => {
  replies.push({
    is_success: true,
    response: [entry('Mathematics')],
    Announcement: [{ announcement: 'Sports day on Friday', attachment: 'null' }],
  });
  await show();
  expect(asked).toEqual([today]);
  // On the phone the date's hyphens are the kind that do not break a line.
  expect(
    screen.getByText(`Daily Diary - ${format(new Date(), 'dd-MMM-yyyy').replace(/-/g, '\u2011')}`),
  ).toBeTruthy();
  expect(screen.getByText('Announcement')).toBeTruthy();
  expect(screen.getByText('Sports day on Friday')).toBeTruthy();
  // "null" means no attachment.
  expect(screen.queryByLabelText(/^Announcement Attachment/)).toBeNull();
  expect(screen.getByText('Mathematics')).toBeTruthy();
  // Class work heads its description and its attachment column; there is no home work at all.
  expect(screen.getAllByText('Class Work:')).toHaveLength(2);
  // This part has a description but no attachment, so its heading appears once, not twice.
  expect(screen.getAllByText('Class Activity:')).toHaveLength(1);
  expect(screen.queryByText('Home Work:')).toBeNull();
  expect(screen.getByText('http://www.velmara.example')).toBeTruthy();
  expect(screen.queryByText(/hacked/)).toBeNull();
  expect(screen.getByLabelText('Mathematics, Class Work: Attachment 2')).toBeTruthy();
  expect((globalThis as { hacked?: unknown }).hacked).toBeUndefined();
});

test('a picked day is asked for, and after a failure the retry asks for that day again', async () => {
  // Months count from 0 in Date, so 2 is March and the day asked for is "2024-03-05".
  const picked = new Date(2024, 2, 5);
  services.datePicker.answer = picked;
  // The first reply answers the request made on opening, the second the request for the picked
  // day, which therefore fails.
  replies.push({ is_success: true, response: [], Announcement: [] }, { is_success: false });
  await show();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Choose the day of the diary'));
  });
  const [request] = services.datePicker.requests;
  expect(format(request.last, 'yyyy-MM-dd')).toBe(today);
  expect(screen.getByText('Something went wrong, click here to load again')).toBeTruthy();
  replies.push({ is_success: true, response: [entry('Science')], Announcement: [] });
  await act(async () => {
    fireEvent.press(screen.getByText('Something went wrong, click here to load again'));
  });
  await nextFrame();
  // The retry must repeat the picked day, not fall back to today, so that day appears twice.
  expect(asked).toEqual([today, '2024-03-05', '2024-03-05']);
  expect(screen.getByText('Daily Diary - 05\u2011Mar\u20112024')).toBeTruthy();
  expect(screen.getByText('Science')).toBeTruthy();
});

test('an ended session signs the parent out once', async () => {
  // The cubit looks for an ended session before it looks at is_success, so this reply leads to the
  // logout and not to the retry view.
  replies.push({ is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true });
  await show();
  expect(performLogoutOperation).toHaveBeenCalledTimes(1);
  expect(performLogoutOperation).toHaveBeenCalledWith('ended');
});
