/*
 * Drives ApplyLeavesCubit with a stub of its one repository method and checks which states come
 * out, compared by their printed names. The table covers the three answers a repository can give.
 * The later tests hold the answer back to show when a further call is dropped, and make the
 * repository throw.
 */
import type { ResultMap } from '../../../../data/result_map';
import { installPlatform } from '../../../../platform';
import { fakePlatform } from '../../../../platform/fake';
import type { LeaveApplication } from '../../../desh_repository/leaves_operations';
import { ApplyLeavesCubit } from './apply_leaves_cubit';

beforeEach(() => installPlatform(fakePlatform()));

const application: LeaveApplication = {
  description: 'Fever',
  from: '2024-05-06 12:00:00',
  to: '2024-05-06 12:00:00',
  subject: 'Unwell',
  from_session: 0,
  to_session: 0,
  parent_id: 0,
};

test.each<[string, ResultMap<undefined>, string]>([
  ['an applied leave', { is_success: true }, 'LeaveAppliedSuccessfully'],
  ['a refusal', { is_success: false, message: 'Dates overlap' }, 'LeaveApplicationFailed'],
  ['an ended session', { is_success: false, IsUnAuthorized: true }, 'UnAuthorized'],
])('applyLeave with %s', async (_case, result, last) => {
  const cubit = new ApplyLeavesCubit({ applyTheLeaves: async () => result });
  const seen: string[] = [];
  // The expected list starts at LoadingState, so subscribing must not replay the initial state.
  cubit.subscribe((state) => seen.push(String(state)));
  await cubit.applyLeave(application);
  expect(seen).toEqual(['LoadingState', last]);
});

test('a second application while one is on its way sends nothing; after a failure it may be sent again', async () => {
  const sent: LeaveApplication[] = [];
  // Holds the resolver of the latest request; each new send replaces it.
  let answer: (r: ResultMap<undefined>) => void = () => undefined;
  const cubit = new ApplyLeavesCubit({
    applyTheLeaves: (a) => {
      sent.push(a);
      return new Promise((resolve) => (answer = resolve));
    },
  });
  const first = cubit.applyLeave(application);
  // This await ends only because the guard returns before the repository is reached; a second send
  // would wait for an answer that never comes.
  await cubit.applyLeave(application);
  expect(sent).toHaveLength(1);
  answer({ is_success: false });
  await first;
  // The call runs synchronously as far as the repository, so `answer` already belongs to this
  // second request on the next line.
  const again = cubit.applyLeave(application);
  answer({ is_success: true });
  await again;
  expect(sent).toHaveLength(2);
  expect(String(cubit.state)).toBe('LeaveAppliedSuccessfully');
  // Received: a tap while the screen closes sends nothing more.
  await cubit.applyLeave(application);
  expect(sent).toHaveLength(2);
});

test('a repository that throws ends in the failed state', async () => {
  const cubit = new ApplyLeavesCubit({
    applyTheLeaves: async () => {
      throw new Error('fault');
    },
  });
  await cubit.applyLeave(application);
  expect(String(cubit.state)).toBe('LeaveApplicationFailed');
});
