/*
 * Drives the calendar cubit with a hand-made repository and checks the states it emits. The tests
 * hand their repository function to `watched`, which records the class names of the states in the
 * order they arrive. They cover loading, choosing a day, and closing the cubit while a request is
 * still open.
 */
import type { ResultMap } from '../../../data/result_map';
import { installPlatform } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import type { CalendarData } from '../../../model/calendar_data';
import { YearCalendarCubit } from './year_calendar_cubit';
import { CalendarEventLoadedSuccessfully, SelectedDateChanged } from './year_calendar_state';

// Each test gets a new fake platform, so nothing one test does to it carries over to the next.
beforeEach(() => installPlatform(fakePlatform()));

const data: CalendarData = {
  event: { '2024-11-14': ['a', 'b', 'c'] },
  holidayEvent: {},
  coreValue: { '112024': 'Curiosity' },
  minYear: 2024,
  minMonth: 4,
  maxYear: 2025,
};

/**
 * Subscribes before any call is made; the initial state is not recorded, so `seen` starts with the
 * first state a call emits.
 */
function watched(get: () => Promise<ResultMap<CalendarData>>): { cubit: YearCalendarCubit; seen: string[] } {
  const cubit = new YearCalendarCubit({ getCalendarEvents: get });
  const seen: string[] = [];
  cubit.subscribe((state) => seen.push(state.constructor.name));
  return { cubit, seen };
}

describe('getCalendarEvents', () => {
  test.each<[string, () => Promise<ResultMap<CalendarData>>, string]>([
    ['a calendar', async () => ({ is_success: true, response: data }), 'CalendarEventLoadedSuccessfully'],
    ['a failure', async () => ({ is_success: false }), 'FailedToLoadCalendarEvent'],
    [
      'an ended session',
      async () => ({ is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true }),
      'UnAuthorized',
    ],
    [
      'a repository that throws',
      async () => {
        throw new TypeError('boom');
      },
      'FailedToLoadCalendarEvent',
    ],
  ])('%s', async (_case, get, last) => {
    const { cubit, seen } = watched(get);
    await cubit.getCalendarEvents();
    // The whole list is compared, so exactly one outcome may follow loading. A throwing repository
    // must end in a state as well: a rejection would already fail the await above.
    expect(seen).toEqual(['LoadingState', last]);
  });

  test('the loaded state carries the calendar', async () => {
    const { cubit } = watched(async () => ({ is_success: true, response: data }));
    await cubit.getCalendarEvents();
    expect(cubit.state).toEqual(new CalendarEventLoadedSuccessfully(data));
  });
});

test('selecting the same day twice passes through loading each time; days compare by calendar day', () => {
  const { cubit, seen } = watched(async () => ({ is_success: false }));
  cubit.userSelectedTheNewDate(new Date(2024, 10, 14, 9));
  cubit.userSelectedTheNewDate(new Date(2024, 10, 14, 18));
  expect(seen).toEqual(['LoadingState', 'SelectedDateChanged', 'LoadingState', 'SelectedDateChanged']);
  expect(new SelectedDateChanged(new Date(2024, 10, 14, 9))).toEqual(
    new SelectedDateChanged(new Date(2024, 10, 14, 9)),
  );
  // These two differ in their hour, 9 and 18, which `toEqual` would tell apart; `equals` looks at
  // the calendar day alone.
  expect(
    new SelectedDateChanged(new Date(2024, 10, 14, 9)).equals(
      new SelectedDateChanged(new Date(2024, 10, 14, 18)),
    ),
  ).toBe(true);
  // Months count from 0 in `Date`, so month 10 prints as 11.
  expect(String(cubit.state)).toBe('SelectedDateChanged{selectedDate: 2024-11-14}');
});

test('a result that arrives after the screen has gone is dropped', async () => {
  let answer: (result: ResultMap<CalendarData>) => void = () => undefined;
  // The promise's resolver is kept in `answer`, which lets the test choose the moment the
  // repository replies.
  const { cubit, seen } = watched(() => new Promise((resolve) => (answer = resolve)));
  // Not awaited yet, since the request must still be open when the cubit closes.
  const loading = cubit.getCalendarEvents();
  cubit.close();
  answer({ is_success: true, response: data });
  // The late reply must let the call finish quietly, with no state added after the loading one.
  await expect(loading).resolves.toBeUndefined();
  expect(seen).toEqual(['LoadingState']);
});
