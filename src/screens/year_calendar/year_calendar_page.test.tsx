/*
 * Mounts the calendar page over a real cubit whose repository call is replaced by a canned reply,
 * then checks what the screen draws and what reaches the fake platform. Before each test a fresh
 * platform is installed and the navigator's pop is stubbed, so toasts, shared files and closings
 * can be read back afterwards. The sample data is keyed to the current month, because the page
 * opens on the month of its own clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { readIcs } from '../../../e2e/ics_reader';
import type { ResultMap } from '../../data/result_map';
import { navigator } from '../../navigation/navigator';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import { YearCalendarCubit } from './cubit/year_calendar_cubit';
import { dayKey, monthKeyOf, type CalendarData } from '../../model/calendar_data';
import texts from '../../i18n/locales/en/calendar';
import { YearCalendarPage } from './year_calendar_page';

let services: FakePlatform;
let pop: jest.SpyInstance;
beforeEach(() => {
  services = fakePlatform();
  installPlatform(services);
  // Replaced by a no-op, so a failed load can be counted as one closing without real navigation
  // running.
  pop = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
});
afterEach(() => pop.mockRestore());

const today = new Date();
const day = (d: number) => new Date(today.getFullYear(), today.getMonth(), d);
/**
 * The 10th has events and an empty holiday, the 12th a holiday and no events, so each kind of day
 * is covered. The range reaches a year either side, which keeps the current month inside it.
 */
const calendar: CalendarData = {
  event: { [dayKey(day(10))]: ['Science fair', 'Quiz', 'Sports heats'] },
  holidayEvent: { [dayKey(day(10))]: '', [dayKey(day(12))]: 'Founders Day' },
  coreValue: { [monthKeyOf(today)]: 'Kindness' },
  minYear: today.getFullYear() - 1,
  minMonth: 4,
  maxYear: today.getFullYear() + 1,
};

async function show(result: () => Promise<ResultMap<CalendarData>>): Promise<void> {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <YearCalendarPage cubit={new YearCalendarCubit({ getCalendarEvents: result })} title="Aarav Sharma" />
    </SafeAreaProvider>,
  );
  // The empty async act lets the canned reply settle and the page redraw before the test goes on.
  await act(async () => undefined);
}

test("the phone's calendar shows the month's core value, a day's events, and shares the year as a file", async () => {
  await show(async () => ({ is_success: true, response: calendar }));
  // The box over the calendar's title names the month with its core value; the title says the same.
  const month = today.toLocaleString('en-US', { month: 'long', year: 'numeric' });
  // The second match is the box's own text, which carries no testID; it follows the title because
  // the page draws the box after the calendar.
  expect(screen.getAllByText(`${month} · Kindness`).map((text) => text.props.testID)).toEqual([
    'calendar-title',
    undefined,
  ]);
  await act(async () => {
    fireEvent.press(screen.getByTestId(`day-${dayKey(day(12))}`));
  });
  expect(screen.getByText('Holiday : Founders Day')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId(`day-${dayKey(day(10))}`));
  });
  expect(screen.getByText('EVENTS FOR THE DAY')).toBeTruthy();
  expect(screen.getAllByTestId('day-event').map((line) => line.props.children)).toEqual([
    'Science fair',
    'Quiz',
    'Sports heats',
  ]);

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add to my calendar' }));
  });
  // The file is shared asynchronously, possibly after the press has returned, so the test waits
  // for it.
  await waitFor(() => expect(services.fileShare.shared).toHaveLength(1));
  expect(services.fileShare.shared.map((file) => [file.name, file.mimeType])).toEqual([
    ['velmara-academic-year.ics', 'text/calendar'],
  ]);
  // The empty holiday of the 10th makes no entry: three events and one named holiday give four.
  expect(readIcs(services.fileShare.shared[0]!.text).events.map((event) => event.SUMMARY)).toEqual([
    'Science fair',
    'Quiz',
    'Sports heats',
    'Holiday: Founders Day',
  ]);
});

test('a calendar that cannot be loaded closes the screen with its toast', async () => {
  await show(async () => ({ is_success: false }));
  expect(services.toast.texts()).toEqual([texts.loadFailed]);
  expect(pop).toHaveBeenCalledTimes(1);
});
