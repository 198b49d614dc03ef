/*
 * Drives the cubit with scripted replies and compares the class names of the states it emits, in
 * order. The first state is not in these lists, because the recording starts after the cubit is
 * built.
 */
import type { ResultMap } from '../../../data/result_map';
import { installPlatform } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { CommunicationCubit } from './communication_cubit';
import { CommunicationLoadedState } from './communication_state';

// A repository that throws makes the cubit write to the platform's debug log, so a platform has to
// be installed first.
beforeEach(() => installPlatform(fakePlatform()));

function cubitWith(...replies: (() => Promise<ResultMap<unknown[]>>)[]) {
  // Each load needs its own reply: one load too many would throw inside the cubit's try and be
  // recorded as LoadingFailed.
  const cubit = new CommunicationCubit({ getAllCommunication: () => replies.shift()!() });
  const seen: string[] = [];
  cubit.subscribe((state) => seen.push(state.constructor.name));
  return { cubit, seen };
}

const alerts = [{ message: '<p>Hi</p>', date: '2024-03-05T10:00:00Z' }];

test.each<[string, ResultMap<unknown[]>, string]>([
  ['a loaded list', { is_success: true, response: alerts }, 'CommunicationLoadedState'],
  ['an empty list', { is_success: true, response: [] }, 'CommunicationLoadedState'],
  ['a failure', { is_success: false, message: 'x' }, 'LoadingFailed'],
  [
    'an ended session',
    { is_success: false, message: 'UnAuthorized User', IsUnAuthorized: true },
    'UnAuthorized',
  ],
])('%s', async (_case, reply, last) => {
  const { cubit, seen } = cubitWith(async () => reply);
  await cubit.getAllCommunication();
  expect(seen).toEqual(['LoadingState', last]);
});

test('a retry after failures goes through the loading state each time and can succeed', async () => {
  const { cubit, seen } = cubitWith(
    async () => ({ is_success: false }),
    async () => {
      // This takes the cubit's catch path, unlike the failed result before it, yet has to end in
      // the same state.
      throw new TypeError('boom');
    },
    async () => ({ is_success: true, response: alerts }),
  );
  await cubit.getAllCommunication();
  await cubit.getAllCommunication();
  await cubit.getAllCommunication();
  expect(seen).toEqual([
    'LoadingState',
    'LoadingFailed',
    'LoadingState',
    'LoadingFailed',
    'LoadingState',
    'CommunicationLoadedState',
  ]);
  expect(cubit.state).toEqual(new CommunicationLoadedState(alerts));
});
