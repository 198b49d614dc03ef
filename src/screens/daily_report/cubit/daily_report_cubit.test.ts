/*
 * Exercises the diary cubit against a scripted repository: which states it emits for each reply,
 * what the loaded state carries, and what happens when replies overlap, throw or come after
 * closing. `cubitWith` wraps an answer function and records both the dates asked for and the class
 * names of the emitted states, so a test can check either side of a request.
 */
import type { ResultMap } from '../../../data/result_map';
import { installPlatform } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import type { DiaryEntry, DiaryExtra } from '../../desh_repository/daily_report_operations';
import { DailyReportCubit } from './daily_report_cubit';
import type { DailyReportLoadedSuccessfully } from './daily_report_state';

type Reply = ResultMap<DiaryEntry[], DiaryExtra>;

beforeEach(() => installPlatform(fakePlatform()));

function cubitWith(answer: (date: string) => Promise<Reply>) {
  const asked: string[] = [];
  const cubit = new DailyReportCubit({
    getReportOfTheDay: (date) => {
      asked.push(date);
      return answer(date);
    },
  });
  const seen: string[] = [];
  // Subscribing comes before the first request, so its loading state is recorded too.
  cubit.subscribe((state) => seen.push(state.constructor.name));
  return { cubit, seen, asked };
}

const maths = { subject_name: 'Maths' };
const notice = { announcement: 'PTM', attachment: 'null' };

test.each<[string, Reply, string]>([
  [
    'a loaded day',
    { is_success: true, response: [maths], Announcement: [notice] },
    'DailyReportLoadedSuccessfully',
  ],
  ['a failure', { is_success: false, message: 'x' }, 'LoadingReportFailedState'],
  [
    'an ended session',
    { is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true },
    'UnAuthorized',
  ],
])('%s', async (_case, reply, last) => {
  const { cubit, seen, asked } = cubitWith(async () => reply);
  await cubit.getReportOfTheDay('2024-03-05');
  expect(seen).toEqual(['LoadingState', last]);
  expect(asked).toEqual(['2024-03-05']);
});

test('the loaded state carries the entries and the announcements, none when the key is absent', async () => {
  const replies: Reply[] = [
    { is_success: true, response: [maths], Announcement: [notice] },
    { is_success: true, response: [maths] },
  ];
  // Replies are taken in call order: the first day gets the announcement, the second a reply
  // without that key.
  const { cubit } = cubitWith(async () => replies.shift()!);
  await cubit.getReportOfTheDay('2024-03-05');
  expect(cubit.state).toMatchObject({ reports: [maths], announcement: [notice] });
  await cubit.getReportOfTheDay('2024-03-06');
  expect(cubit.state).toMatchObject({ reports: [maths], announcement: [] });
  // The entries are written without quotes, unlike JSON: `{subject_name: Maths}`.
  expect(String(cubit.state)).toBe(
    'DailyReportLoadedSuccessfully{reports: [{subject_name: Maths}], announcement: []}',
  );
});

test('a repository that throws ends in the failed state', async () => {
  // A throw in an async function becomes a rejected promise; the cubit must turn it into a state,
  // so the awaited call below resolves.
  const { cubit, seen } = cubitWith(async () => {
    throw new TypeError('boom');
  });
  await cubit.getReportOfTheDay('2024-03-05');
  expect(seen).toEqual(['LoadingState', 'LoadingReportFailedState']);
});

test('when two days are asked for at once, only the later one is shown, whichever answers last', async () => {
  // Keeps each request's resolver under its date, so the test chooses the order of the answers.
  const pending = new Map<string, (reply: Reply) => void>();
  const { cubit, seen } = cubitWith((date) => new Promise((resolve) => pending.set(date, resolve)));
  const first = cubit.getReportOfTheDay('2024-03-05');
  const second = cubit.getReportOfTheDay('2024-02-27');
  // The later request, number 2, is answered first and shown. The earlier one then returns as
  // number 1 while the latest is 2, so its reply is dropped.
  pending.get('2024-02-27')!({
    is_success: true,
    response: [{ subject_name: 'Week ago' }],
    Announcement: [],
  });
  await second;
  pending.get('2024-03-05')!({ is_success: true, response: [{ subject_name: 'Today' }], Announcement: [] });
  await first;
  // Two requests give one loading state here: the second equals the state already held and is not
  // reported.
  expect(seen).toEqual(['LoadingState', 'DailyReportLoadedSuccessfully']);
  expect((cubit.state as DailyReportLoadedSuccessfully).reports).toEqual([{ subject_name: 'Week ago' }]);
});

test('a reply after the screen has gone is dropped', async () => {
  // Stands in until the request runs: the call reaches the repository before its first await, so
  // `answer` holds the real resolver by the time it is used.
  let answer: (reply: Reply) => void = () => undefined;
  const { cubit, seen } = cubitWith(() => new Promise((resolve) => (answer = resolve)));
  const request = cubit.getReportOfTheDay('2024-03-05');
  cubit.close();
  answer({ is_success: true, response: [], Announcement: [] });
  // Closing must neither reject the pending call nor let its outcome through; `seen` therefore
  // ends at the loading state.
  await expect(request).resolves.toBeUndefined();
  expect(seen).toEqual(['LoadingState']);
});
