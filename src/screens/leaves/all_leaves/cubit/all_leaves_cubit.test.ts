/*
 * Checks that each kind of reply ends in the right state, that a throw becomes a failure, and that
 * a reply arriving after `close` changes nothing. The repository is a stub with the one method the
 * cubit needs.
 */
import type { ResultMap } from '../../../../data/result_map';
import { installPlatform } from '../../../../platform';
import { fakePlatform } from '../../../../platform/fake';
import type { LeaveRecord } from '../../../desh_repository/leaves_operations';
import { AllLeavesCubit } from './all_leaves_cubit';
import { LeaveLoadedSuccessfully } from './all_leaves_state';

beforeEach(() => installPlatform(fakePlatform()));

const leaves: LeaveRecord[] = [{ status: 'Pending', total_days: 2, from: '2024-05-06', to: '2024-05-07' }];

test.each<[string, ResultMap<LeaveRecord[]>, string]>([
  [
    'a loaded list',
    { is_success: true, response: leaves },
    `LeaveLoadedSuccessfully{allLeaves: ${JSON.stringify(leaves)}}`,
  ],
  ['an empty list', { is_success: true, response: [] }, 'LeaveLoadedSuccessfully{allLeaves: []}'],
  ['a refusal', { is_success: false, message: 'No' }, 'FailedToLoadAllLeaves'],
  ['an ended session', { is_success: false, IsUnAuthorized: true }, 'UnAuthorized'],
  ['a success without a list', { is_success: true }, 'FailedToLoadAllLeaves'],
])('loadAllLeaves with %s', async (_case, result, last) => {
  const cubit = new AllLeavesCubit({ getAllLeaves: async () => result });
  const seen: string[] = [];
  cubit.subscribe((state) => seen.push(String(state)));
  await cubit.loadAllLeaves();
  // An empty list is still a success, whereas a success with no list at all must end as a failure.
  expect(seen).toEqual(['LoadingState', last]);
});

test('a repository that throws ends in the failed state; a reply after the view has gone is dropped', async () => {
  const failing = new AllLeavesCubit({
    getAllLeaves: async () => {
      throw new TypeError('not a list');
    },
  });
  await failing.loadAllLeaves();
  expect(String(failing.state)).toBe('FailedToLoadAllLeaves');

  // A placeholder until the promise below is created; its executor then puts the real `resolve`
  // here.
  let answer: (r: ResultMap<LeaveRecord[]>) => void = () => undefined;
  const late = new AllLeavesCubit({ getAllLeaves: () => new Promise((resolve) => (answer = resolve)) });
  // Not awaited yet. The method runs up to its first await at once, so `getAllLeaves` has been
  // called and `answer` is set when this line ends.
  const loading = late.loadAllLeaves();
  // Closing before answering is the point of the case: the cubit has to drop the loaded state
  // without throwing.
  late.close();
  answer({ is_success: true, response: leaves });
  await expect(loading).resolves.toBeUndefined();
  expect(late.state.equals(new LeaveLoadedSuccessfully(leaves))).toBe(false);
});
